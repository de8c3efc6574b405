import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { SharedPrefs } from '../../database/SharedPrefs';
import { AppColor, toCss } from '../AppColor';
import { AppConstant } from '../AppConstants';
import { hideKeyboard } from '../helpers/device';
import { blocked, closesWith, openDialog } from './dialogStack';
import { AlertDialog, BLACK, ButtonRow, CardDialog, CloseIcon, DialogTitle, FilledButton } from './parts';
import { COMMENT_MAX_LENGTH } from './types';
import type {
  BranchLike,
  PaymentGatewaysLike,
  PickUpCityLike,
  PickUpPointLike,
  StoreBranchesLike,
  VariantLike,
} from './types';
import { Icon } from '../../UI/Icon';
import { Neutral } from '../theme';

// Discounts written like this mean none; the test is on the text, as the server writes it.
const NO_DISCOUNT: ReadonlySet<string> = new Set(['0.00', '0', '0.0']);

function ListDialog<T>({
  title,
  titleColor,
  items,
  row,
  onRow,
  onCancel,
  testID,
}: {
  title: ReactNode;
  titleColor?: string;
  items: readonly T[];
  row: (item: T) => ReactNode;
  onRow: (item: T) => void;
  onCancel: () => void;
  testID: string;
}) {
  const { height } = useWindowDimensions();
  return (
    <AlertDialog
      testID={testID}
      title={title}
      titleStyle={[styles.centred, titleColor !== undefined ? { color: titleColor } : null]}
      actions={[{ label: 'Cancel', onPress: onCancel }]}
    >
      <ScrollView style={{ maxHeight: height * 0.6 }} testID={`${testID}-list`}>
        {items.map((item, index) => (
          // Rows may look alike (two points at one address); their place tells them apart.
          <View key={index}>
            {index > 0 ? <View style={styles.rowDivider} /> : null}
            <Pressable accessibilityRole="button" onPress={() => onRow(item)} style={styles.row}>
              {row(item)}
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </AlertDialog>
  );
}

/** Picks a city of a pick-up or radius answer by its name; "Cancel" gives null. */
export function displayCityDialog<D extends Pick<PickUpCityLike, 'city'>>(pickUp: { readonly data?: readonly D[] | null }): Promise<D | null> {
  return openDialog<D | null>({
    back: blocked,
    render: (close) => (
      <ListDialog
        testID="city-dialog"
        title="Select City"
        items={pickUp.data ?? []}
        row={(entry) => <Text style={styles.rowText16}>{entry.city?.city ?? ''}</Text>}
        onRow={close}
        onCancel={() => close(null)}
      />
    ),
  });
}

/** Picks one pick-up point of a city, shown by its address; "Cancel" gives null. */
export function displayAreaDialog<A extends PickUpPointLike>(city: PickUpCityLike<A>): Promise<A | null> {
  return openDialog<A | null>({
    back: blocked,
    render: (close) => (
      <ListDialog
        testID="area-dialog"
        title="Select Area"
        items={city.area ?? []}
        row={(point) => <Text style={styles.rowText16}>{point.pickupAdd ?? ''}</Text>}
        onRow={close}
        onCancel={() => close(null)}
      />
    ),
  });
}

/**
 * Picks a branch of the chain. Choosing one also stores its id under "branch_id" (the store
 * id of the next start), without waiting for the write; "Cancel" gives null.
 */
export function displayBranchDialog<B extends BranchLike>(branches: StoreBranchesLike<B>): Promise<B | null> {
  return openDialog<B | null>({
    back: blocked,
    render: (close) => (
      <ListDialog
        testID="branch-dialog"
        title="Select Branch"
        titleColor={BLACK}
        items={branches.data ?? []}
        row={(branch) => (
          <View style={styles.branchRow}>
            <Icon name="mapMarker" size={20} color={toCss(AppColor.appTheme)} style={styles.pin} />
            <Text style={styles.rowText}>{branch.storeName ?? ''}</Text>
          </View>
        )}
        onRow={(branch) => {
          rememberBranch(branch);
          close(branch);
        }}
        onCancel={() => close(null)}
      />
    ),
  });
}

function rememberBranch(branch: BranchLike): void {
  const id = branch.id;
  // Start-up would take an empty id for the store id; keep the branch chosen before instead.
  if (id === null || id === undefined || id === '') {
    console.error('Chosen branch has no id; "branch_id" left as it was');
    return;
  }
  SharedPrefs.storeSharedValue(AppConstant.branch_id, id).catch((error: unknown) => {
    console.error('Could not store the chosen branch', error);
  });
}

/** The variant's price line: the price, and the struck-through list price when discounted. */
function VariantRow({ variant }: { variant: VariantLike }) {
  const color = toCss(AppColor.grayColorTitle);
  const currency = AppConstant.currency;
  const discount = variant.discount;
  const discounted = discount === null || discount === undefined || !NO_DISCOUNT.has(discount);
  return (
    <View style={styles.variantRow}>
      <Text style={styles.rowText}>{variant.weight ?? ''}</Text>
      <Text style={[styles.variantPrice, { color }]}>
        <Text style={styles.bold}>{`${currency}${variant.price ?? ''}`}</Text>
        {discounted ? (
          <>
            {' '}
            <Text testID="variant-mrp" style={styles.struck}>{`${currency}${variant.mrpPrice ?? ''}`}</Text>
          </>
        ) : null}
      </Text>
    </View>
  );
}

/** Picks a variant; "Cancel" gives back the variant selected before, unchanged. */
export function displayVariantsDialog<V extends VariantLike, S extends VariantLike | null | undefined>(
  title: string,
  variants: readonly V[] | null | undefined,
  selected: S,
): Promise<V | S> {
  return openDialog<V | S>({
    back: blocked,
    dismissed: selected,
    render: (close) => (
      <ListDialog
        testID="variants-dialog"
        title={title}
        titleColor={BLACK}
        items={variants ?? []}
        row={(variant) => <VariantRow variant={variant} />}
        onRow={close}
        onCancel={() => close(selected)}
      />
    ),
  }) as Promise<V | S>;
}

/** Picks one of the store's online gateways by name; "Cancel", back and outside give "". */
export function displayMultipleOnlinePaymentMethodDialog(store: PaymentGatewaysLike): Promise<string> {
  return openDialog<string>({
    back: closesWith(''),
    render: (close) => (
      <ListDialog
        testID="payment-method-dialog"
        title="Payment Via"
        titleColor={BLACK}
        items={store.paymentGatewaySettings ?? []}
        row={(gateway) => <Text style={styles.rowText}>{gateway.paymentGateway ?? ''}</Text>}
        onRow={(gateway) => close(gateway.paymentGateway ?? '')}
        onCancel={() => close('')}
      />
    ),
  }) as Promise<string>;
}

function CommentDialogView({
  initial,
  onSubmit,
  onCancel,
}: {
  initial: string;
  onSubmit: (text: string) => void;
  onCancel: () => void;
}) {
  const [text, setText] = useState(() => initial.slice(0, COMMENT_MAX_LENGTH));
  const secondary = toCss(AppColor.appThemeSecondary);
  const onChangeText = (next: string) => {
    // maxLength stops typing; this also holds for text pasted or set by the platform.
    if (next.length <= COMMENT_MAX_LENGTH) setText(next);
    else setText((previous) => (previous.length >= COMMENT_MAX_LENGTH ? previous : next.slice(0, COMMENT_MAX_LENGTH)));
  };
  return (
    <CardDialog testID="comment-dialog" sideMargin={10}>
      <CloseIcon onPress={onCancel} />
      <DialogTitle style={styles.commentTitle}>Your Comment</DialogTitle>
      <View style={styles.commentBox}>
        <TextInput
          testID="comment-input"
          accessibilityLabel="Your Comment"
          value={text}
          onChangeText={onChangeText}
          multiline
          keyboardType="default"
          autoCapitalize="sentences"
          autoCorrect
          spellCheck
          textAlign="left"
          textAlignVertical="top"
          maxLength={COMMENT_MAX_LENGTH}
          style={styles.commentInput}
        />
      </View>
      <Text testID="comment-counter" style={styles.counter}>{`${text.length}/${COMMENT_MAX_LENGTH}`}</Text>
      <ButtonRow>
        <FilledButton
          label="Submit"
          color={secondary}
          style={styles.submit}
          onPress={() => {
            hideKeyboard();
            onSubmit(text.trim());
          }}
        />
      </ButtonRow>
    </CardDialog>
  );
}

/**
 * The order comment: "Submit" gives the typed text trimmed (at most 250 characters); the
 * close icon, back and outside give the initial text trimmed and drop what was typed.
 */
export function displayCommentDialog(initial?: string | null): Promise<string> {
  const start = (initial ?? '').trim();
  return openDialog<string>({
    back: closesWith(start),
    render: (close) => <CommentDialogView initial={start} onSubmit={close} onCancel={() => close(start)} />,
  }) as Promise<string>;
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  row: { paddingVertical: 14, paddingHorizontal: 4 },
  rowDivider: { height: StyleSheet.hairlineWidth, backgroundColor: Neutral.hairline },
  rowText: { color: BLACK, fontSize: 15 },
  rowText16: { color: BLACK, fontSize: 16 },
  branchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pin: { marginRight: 4 },
  variantRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  variantPrice: { flexShrink: 1, textAlign: 'right', fontSize: 15 },
  bold: { fontWeight: 'bold' },
  struck: { fontWeight: 'normal', textDecorationLine: 'line-through' },
  commentTitle: { color: BLACK, fontSize: 18, fontWeight: '500' },
  commentBox: {
    alignSelf: 'stretch',
    height: 120,
    backgroundColor: Neutral.white,
    borderColor: Neutral.textFaint,
    borderWidth: 1,
    borderRadius: 5,
    padding: 8,
  },
  commentInput: { flex: 1, padding: 0, color: BLACK, fontSize: 15 },
  counter: { alignSelf: 'flex-end', color: Neutral.textSoft, fontSize: 12, marginTop: 4, marginBottom: 12 },
  submit: { width: 130 },
});
