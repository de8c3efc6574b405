/*
 * Builds the order details' dialogs and hands their answers back in two ways. The photo source
 * dialog and the cancel sheet each return a promise: a button settles it with a value, a dismissal
 * with null. The rating sheet returns nothing; it works through a host that holds the picked photo
 * and receives the submitted rating. Stars and typed text live in the sheet components and go when
 * the sheet does, while the photo lives in the host, which has to clear it before the next sheet
 * opens.
 */
import { useState, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ImageFileInput, type ImageSource, type PickedImage } from '../../platform/imagePicker';
import { Icon } from '../../UI/Icon';
import { BottomSheetFrame, SheetCloseRow } from '../../UI/sheets';
import { AppColor, toCss } from '../../utils/AppColor';
import { closesWith, openDialog } from '../../utils/dialogs/dialogStack';
import { AlertDialog } from '../../utils/dialogs/parts';
import { hideKeyboard } from '../../utils/helpers/device';
import { Neutral, Radius, Space, TextSize } from '../../utils/theme';

// The cancel sheet, the rating sheet and the photo source dialog of the order details.

/** The reason and the review take at most this many characters. */
export const ORDER_NOTE_MAX_LENGTH = 250;

/** "Choose option": "Camera" or "Gallery"; back or a tap outside gives none. */
export function choosePhotoSource(): Promise<ImageSource | null> {
  // Null means no choice was made, and the caller then stops before the picker, so a photo picked
  // earlier stays in place.
  return openDialog<ImageSource | null>({
    back: closesWith(null),
    // The two rows are the answers themselves, so the dialog gets an empty action list; a tap
    // closes it and settles the promise with that source in one step.
    render: (close) => (
      <AlertDialog testID="photo-source-dialog" title="Choose option" actions={[]}>
        <Pressable testID="photo-source-camera" accessibilityRole="button" onPress={() => close('camera')} style={styles.option}>
          <Text style={styles.optionText}>Camera</Text>
        </Pressable>
        <Pressable testID="photo-source-gallery" accessibilityRole="button" onPress={() => close('gallery')} style={styles.option}>
          <Text style={styles.optionText}>Gallery</Text>
        </Pressable>
      </AlertDialog>
    ),
  });
}

/** The reason or the review: on light grey, sentences capitalised, at most 250 characters. */
function NoteField({ testID, hint, value, onChange }: { testID: string; hint: string; value: string; onChange: (text: string) => void }) {
  // The field keeps no text of its own: the parent sheet owns the value and gets every edit
  // through onChange. The length limit is applied here during input, so neither sheet checks it
  // again. Nothing is trimmed here either; the review is trimmed later by the host, the
  // cancellation reason not at all.
  return (
    <TextInput
      testID={testID}
      style={[styles.field, { backgroundColor: toCss(AppColor.grayLightColor) }]}
      placeholder={hint}
      placeholderTextColor={Neutral.textFaint}
      autoCapitalize="sentences"
      maxLength={ORDER_NOTE_MAX_LENGTH}
      multiline
      value={value}
      onChangeText={onChange}
    />
  );
}

/**
 * Only collects the answer; the cancel request is made by whoever awaits the sheet's promise.
 */
export function CancelOrderSheet({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: (reason: string) => void }) {
  // A new, empty field each time the sheet opens.
  const [reason, setReason] = useState('');
  // The question is a string expression because a line break written as plain JSX text would
  // collapse into a space.
  return (
    <BottomSheetFrame testID="cancel-order-sheet" radius={Radius.md}>
      <View style={styles.body}>
        <Text style={styles.title}>Cancel Confirm</Text>
        <Text style={styles.question}>{'Are you sure you want to\n cancel your order?'}</Text>
        <NoteField testID="cancel-order-reason" hint="Add the reason for cancellation." value={reason} onChange={setReason} />
        <View style={styles.buttons}>
          <Pressable
            testID="cancel-order-dismiss"
            accessibilityRole="button"
            onPress={() => {
              hideKeyboard();
              // The typed reason is dropped here; the caller receives null and sends no request.
              onCancel();
            }}
            style={[styles.button, { backgroundColor: Neutral.textFaint }]}
          >
            <Text style={styles.buttonText}>Cancel</Text>
          </Pressable>
          <Pressable
            testID="cancel-order-confirm"
            accessibilityRole="button"
            onPress={() => {
              hideKeyboard();
              // An empty reason is accepted and still cancels the order, since the caller tests
              // for null and not for empty text.
              onConfirm(reason);
            }}
            style={[styles.button, { backgroundColor: toCss(AppColor.orangeColor) }]}
          >
            <Text style={styles.buttonText}>Yes, cancel my order</Text>
          </Pressable>
        </View>
      </View>
    </BottomSheetFrame>
  );
}

/**
 * The cancel sheet; completes with the reason as typed (untrimmed, maybe empty) on
 * "Yes, cancel my order", or none on "Cancel", back or a tap outside.
 */
export function cancelOrderBottomSheet(): Promise<string | null> {
  return openDialog<string | null>({
    back: closesWith(null),
    // close goes in directly as onConfirm, so the reason becomes the promise's result; the
    // dismissing path is wrapped to pass null.
    render: (close) => <CancelOrderSheet onCancel={() => close(null)} onConfirm={close} />,
  });
}

/** What the rating sheet needs of the order details. */
export interface RatingSheetHost {
  /**
   * Has to work when called without its object, because the sheet passes the bare function to
   * React. It returns the function that ends the subscription.
   */
  subscribe(listener: () => void): () => void;
  /**
   * pickedImage must stay the same reference until the photo really changes, as React compares
   * snapshots by identity to decide on a new render.
   */
  getState(): { pickedImage: PickedImage | null };
  /**
   * The promise carries no picture; a new one arrives through the subscribed state.
   */
  showAlertDialog(): Promise<void>;
  /**
   * With a rating of 0 this returns false and leaves close uncalled. Otherwise it calls close and
   * then starts the request, so true means the sheet was closed, not that the rating was accepted.
   */
  submitRating(index: number, rating: number, review: string, close: () => void): boolean;
}

export function RatingSheet({ host, index, productName, onClose }: { host: RatingSheetHost; index: number; productName: string; onClose: () => void }) {
  // Both start afresh each time the sheet opens, and survive the photo dialog and the picker.
  const [rating, setRating] = useState(0);
  const [review, setReview] = useState('');
  // The photo is read from the host because picking ends outside this component; the subscription
  // redraws the open sheet when it arrives.
  const picked = useSyncExternalStore(host.subscribe, () => host.getState().pickedImage);
  const secondary = toCss(AppColor.appThemeSecondary);
  // Stars fill up to the chosen one, but only that one counts as checked: with a rating of 3,
  // stars 1 to 3 are filled and radio 3 alone is checked.
  return (
    <BottomSheetFrame testID="rating-sheet" radius={Radius.md}>
      <SheetCloseRow testID="rating-sheet-close" onPress={onClose} />
      <View style={styles.body}>
        <Text style={styles.heading}>Rating</Text>
        <View style={[styles.bar, { backgroundColor: secondary }]} />
        <Text style={styles.label}>Product Name</Text>
        <Text style={styles.product} testID="rating-sheet-product">
          {productName}
        </Text>
        <View role="radiogroup" aria-label="Rating" style={styles.stars} testID="rating-sheet-stars">
          {[1, 2, 3, 4, 5].map((n) => (
            <Pressable
              key={n}
              testID={`rating-star-${n}`}
              accessibilityRole="radio"
              accessibilityLabel={`${n} stars`}
              aria-checked={n === rating}
              onPress={() => setRating(n)}
            >
              <Icon name={n <= rating ? 'star' : 'starBorder'} size={35} color={secondary} />
            </Pressable>
          ))}
        </View>
        <NoteField testID="rating-sheet-review" hint="Write your Review..." value={review} onChange={setReview} />
        <View style={styles.divider} />
        <Pressable testID="rating-sheet-photo" accessibilityRole="button" accessibilityLabel="Add a photo" onPress={() => void host.showAlertDialog()} style={styles.photo}>
          <View style={styles.placeholder}>
            <Icon name="camera" size={36} color={Neutral.textFaint} />
          </View>
          {picked === null ? null : <Image testID="rating-sheet-picked" source={{ uri: picked.uri }} style={styles.picked} resizeMode="cover" />}
        </Pressable>
        <ImageFileInput />
        <Text style={styles.caption}>File Size limit - 1MB</Text>
        <Pressable
          testID="rating-sheet-submit"
          accessibilityRole="button"
          onPress={() => {
            // Without stars the sheet stays open, so the keyboard is left up for someone still
            // typing.
            if (rating !== 0) hideKeyboard();
            // The result is ignored because the host itself calls onClose once it takes the
            // rating.
            host.submitRating(index, rating, review, onClose);
          }}
          style={[styles.submit, { backgroundColor: secondary }]}
        >
          <Text style={styles.buttonText}>Submit</Text>
        </Pressable>
      </View>
    </BottomSheetFrame>
  );
}

/** The rating sheet of one line; the close icon, back or a tap outside send nothing. */
export function showRatingSheet(host: RatingSheetHost, index: number, productName: string): void {
  // Not awaited, as the result is null on every path. The controller calls this only after
  // checking that the line can be rated and clearing the previous photo.
  void openDialog<null>({
    back: closesWith(null),
    // The index is fixed at opening and looked up again in the order's items when the rating is
    // sent.
    render: (close) => <RatingSheet host={host} index={index} productName={productName} onClose={() => close(null)} />,
  });
}

/**
 * The photo box stacks two absolute layers: the placeholder fills its 120 by 100, and the picture,
 * drawn later and inset by 5 on each side, covers 110 by 90, leaving the placeholder visible as a
 * border.
 */
const styles = StyleSheet.create({
  option: { paddingVertical: Space.md, paddingHorizontal: Space.xs },
  optionText: { fontSize: TextSize.body, color: Neutral.black },
  body: { padding: Space.lg },
  title: { textAlign: 'center', fontSize: TextSize.bodyLarge, fontWeight: '600', color: Neutral.black },
  question: { textAlign: 'center', marginVertical: Space.md, fontSize: TextSize.body, color: Neutral.text },
  field: { minHeight: 80, padding: Space.sm, textAlignVertical: 'top', fontSize: TextSize.body, color: Neutral.black },
  buttons: { flexDirection: 'row', marginTop: Space.lg, gap: Space.sm },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: Radius.sm },
  buttonText: { color: Neutral.white, fontSize: TextSize.body, fontWeight: '600' },
  heading: { fontSize: TextSize.bodyLarge, fontWeight: '600', color: Neutral.black },
  bar: { width: 40, height: 3, marginTop: Space.xs, marginBottom: Space.md },
  label: { fontSize: TextSize.small, color: Neutral.textMuted },
  product: { fontSize: TextSize.body, color: Neutral.black, marginBottom: Space.sm },
  stars: { flexDirection: 'row', marginBottom: Space.md },
  divider: { height: 1, backgroundColor: Neutral.border, marginVertical: Space.md },
  photo: { width: 120, height: 100 },
  placeholder: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: Neutral.surfaceAlt },
  picked: { position: 'absolute', top: 5, left: 5, right: 5, bottom: 5 },
  caption: { marginTop: Space.xs, fontSize: TextSize.caption, color: Neutral.textMuted },
  submit: { marginTop: Space.lg, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: Radius.sm },
});
