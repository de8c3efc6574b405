/*
 * Holds the status mark, action menu, slot sheet and item dialog of a subscription. The menu and
 * the item dialog go through openDialog and report back by promise, whereas the slot sheet is
 * plain view output that exists only while its screen's state says so. None of these parts keeps
 * state: choices leave through callbacks or promises, and highlighting and the Save button follow
 * the props. For the slot sheet, taps therefore travel to the controller and return as new slots
 * and sheet values.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Timeslot } from '../../models/DeliveryTimeSlotModel';
import type { OrderItem, SubscriptionOrderData } from '../../models/SubscriptionDataResponse';
import { Icon } from '../../UI/Icon';
import { AppColor, toCss } from '../../utils/AppColor';
import { closesWith, openDialog } from '../../utils/dialogs/dialogStack';
import { CardDialog, CloseIcon, DialogTitle } from '../../utils/dialogs/parts';
import { Neutral, Radius, Space, TextSize } from '../../utils/theme';
import { sheetSlots, slotEntryText, statusColor, statusLabel, type MenuChoice, type SlotState } from './subscriptionRules';

// View parts both subscription screens draw: the status mark, the action menu, the
// delivery-slot sheet and the order items dialog.

const SLOT_CHOSEN = 0xffff4600;
/**
 * Marks a slot that cannot be booked; it takes precedence over SLOT_CHOSEN.
 */
const SLOT_DISABLED = 0xffbdbdbd;

/** A check-circle and "Order <status>" in the status colour. */
export function StatusMark({ sub }: { sub: SubscriptionOrderData }) {
  // Icon and text share one colour, computed once from the raw status.
  const color = toCss(statusColor(sub.status));
  return (
    <View style={styles.row}>
      <Icon name="checkCircle" size={16} color={color} />
      <Text style={[styles.status, { color }]} testID="subscription-status">{`Order ${statusLabel(sub.status)}`}</Text>
    </View>
  );
}

/** Opens the menu of `entries`; completes with the chosen one, or null when closed without a choice. */
export function showMenu(entries: readonly MenuChoice[]): Promise<MenuChoice | null> {
  // The dialog's result type includes null, so a caller must handle leaving without a choice.
  // Entries are used as text, React key and result at once, so the list must not contain the same
  // entry twice.
  return openDialog<MenuChoice | null>({
    back: closesWith(null),
    // Pressing an entry both closes the dialog and settles the promise with that entry.
    render: (close) => (
      <CardDialog testID="subscription-menu">
        {entries.map((entry) => (
          <Pressable key={entry} accessibilityRole="menuitem" style={styles.menuEntry} onPress={() => close(entry)}>
            <Text style={styles.menuText}>{entry}</Text>
          </Pressable>
        ))}
      </CardDialog>
    ),
  });
}

/** The vertical "more" button of a subscription; absent when there is no menu. */
export function MenuButton({ entries, onChoose, testID }: { entries: readonly MenuChoice[] | null; onChoose: (entry: MenuChoice) => void; testID: string }) {
  // Null and an empty list differ: null removes the button altogether, while an empty list keeps
  // the button but makes a tap do nothing.
  if (entries === null) return null;
  // onChoose runs only after the menu has settled, so whatever the choice opens next does not
  // compete with the menu itself.
  const open = async () => {
    // Without this check an empty list would open a card with no entries in it.
    if (entries.length === 0) return;
    const entry = await showMenu(entries);
    // Null means the menu was closed without a choice, and the owner is then not told.
    if (entry !== null) onChoose(entry);
  };
  // The press handler expects no promise, so the one from open is explicitly dropped.
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="Subscription actions" onPress={() => void open()} style={styles.menuButton}>
      <Icon name="more" size={22} color={Neutral.text} />
    </Pressable>
  );
}

/**
 * The sheet is fully controlled: it shows what these props say and changes only when its owner
 * passes new ones.
 */
export interface SlotSheetProps {
  slots: readonly Timeslot[];
  /**
   * A position in slots, not an id, so it must belong to the same list; null highlights nothing.
   */
  selectedTimeSlot: number | null;
  /** "Save" works only once a slot was chosen in this sheet. */
  canSave: boolean;
  /**
   * Receives the position in slots. It is also called for greyed slots, so the receiver decides
   * what such a tap does.
   */
  onTap: (index: number) => void;
  /**
   * Cannot fire while canSave is false, because the button is disabled then.
   */
  onSave: () => void;
  /**
   * Called by the close icon and by a press on the dimmed area above the sheet.
   */
  onClose: () => void;
}

/** The delivery-slot change sheet, drawn over the screen. */
export function SlotSheet({ slots, selectedTimeSlot, canSave, onTap, onSave, onClose }: SlotSheetProps) {
  // The first Pressable fills the space above the sheet and closes it when touched. It is a
  // sibling of the sheet, not its parent, so touches inside the sheet do not close it. With no
  // slots the strip is left out, but the title and Save remain.
  return (
    <View style={styles.scrim} testID="slot-sheet">
      <Pressable style={styles.fill} accessibilityLabel="Close" onPress={onClose} />
      <View style={styles.sheet}>
        <View style={styles.sheetTop}>
          <CloseIcon onPress={onClose} size={18} />
        </View>
        <Text style={styles.sheetTitle}>Delivery Slots</Text>
        {slots.length > 0 ? (
          <ScrollView horizontal style={styles.slotStrip} contentContainerStyle={styles.slotRow}>
            {slots.map((slot, index) => {
              // The enabled test comes first, and a missing isEnable counts as disabled. For
              // isEnable values false, true, true and selectedTimeSlot 1, the colours are grey,
              // SLOT_CHOSEN and black; with selectedTimeSlot 0 the first slot would still be grey.
              const color = slot.isEnable !== true ? SLOT_DISABLED : index === selectedTimeSlot ? SLOT_CHOSEN : 0xff000000;
              return (
                <Pressable key={`${slot.label ?? ''}-${index}`} testID={`slot-${index}`} accessibilityRole="button" onPress={() => onTap(index)} style={styles.slot}>
                  <Text style={{ color: toCss(color), fontSize: TextSize.body }}>{slotEntryText(slot)}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        ) : null}
        <Pressable
          testID="slot-save"
          accessibilityRole="button"
          aria-disabled={!canSave}
          disabled={!canSave}
          onPress={onSave}
          style={[styles.save, { backgroundColor: toCss(AppColor.orangeColor), opacity: canSave ? 1 : 0.4 }]}
        >
          <Text style={styles.saveText}>Save</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** What the sheet's taps call on its screen's controller. */
export interface SlotSheetActions {
  /**
   * The index counts within the list that sheetSlots returned for the current slots.
   */
  tapSlot(index: number): void;
  /**
   * The sheet does not wait for this promise, so progress and failure have to be shown by the
   * controller.
   */
  saveSlot(): Promise<void>;
  closeSlotSheet(): void;
}

/** The slot sheet of a screen while it is open: "Save" works once a slot was chosen in it. */
export function SubscriptionSlotSheet({ slots, sheet, actions }: { slots: SlotState; sheet: { chosenLabel: string } | null; actions: SlotSheetActions }) {
  // A null sheet means closed. In an open one, an empty chosenLabel means nothing was picked yet:
  // the highlight comes from slots.selectedTimeSlot, so a slot can already be highlighted while
  // Save is still disabled.
  if (!sheet) return null;
  return (
    <SlotSheet
      slots={sheetSlots(slots)}
      selectedTimeSlot={slots.selectedTimeSlot}
      canSave={sheet.chosenLabel !== ''}
      onTap={(index) => actions.tapSlot(index)}
      onSave={() => void actions.saveSlot()}
      onClose={() => actions.closeSlotSheet()}
    />
  );
}

/** "View More": every item's name as a chip. */
export function showOrderItemsDialog(items: readonly OrderItem[]): Promise<true | null> {
  // The result carries no choice: back and the close icon both settle it with true, so a caller
  // can only learn that the dialog has closed.
  return openDialog<true>({
    back: closesWith(true),
    render: (close) => (
      <CardDialog testID="order-items-dialog">
        <View style={styles.dialogHead}>
          <DialogTitle>Order Items</DialogTitle>
          <CloseIcon onPress={() => close(true)} color={toCss(0xffd5d3d3)} />
        </View>
        <View style={styles.chips}>
          {items.map((item, i) => (
            <View key={`${item.id ?? ''}-${i}`} style={styles.chip}>
              <Text>{`  ${item.productName ?? ''}  `}</Text>
            </View>
          ))}
        </View>
      </CardDialog>
    ),
  });
}

/**
 * A ScrollView grows by default, so slotStrip sets flexGrow to 0 to hold its height of 50. The
 * scrim is pinned to all four edges and pushes its content to the bottom, which places the sheet
 * there.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  status: { fontSize: TextSize.small, marginLeft: Space.xs, fontWeight: '600' },
  menuButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  menuEntry: { paddingVertical: Space.md, paddingHorizontal: Space.lg },
  menuText: { fontSize: TextSize.bodyLarge, color: Neutral.black },
  scrim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: Neutral.scrim, justifyContent: 'flex-end' },
  sheet: { backgroundColor: Neutral.white, padding: Space.lg, borderTopLeftRadius: Radius.lg, borderTopRightRadius: Radius.lg },
  sheetTop: { alignItems: 'flex-end' },
  sheetTitle: { color: Neutral.black, fontSize: TextSize.title, fontWeight: '500', textAlign: 'center', marginBottom: Space.md },
  slotStrip: { height: 50, flexGrow: 0 },
  slotRow: { alignItems: 'center' },
  slot: { paddingHorizontal: Space.md, paddingVertical: Space.sm },
  save: { marginTop: Space.lg, paddingVertical: Space.md, borderRadius: Radius.sm, alignItems: 'center' },
  saveText: { color: Neutral.white, fontSize: TextSize.bodyLarge, fontWeight: '600' },
  dialogHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm, marginTop: Space.md },
  chip: { borderWidth: 1, borderColor: Neutral.textFaint, borderRadius: 5, paddingVertical: Space.xs, backgroundColor: Neutral.white },
});
