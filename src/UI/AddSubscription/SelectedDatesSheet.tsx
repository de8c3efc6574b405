/*
 * Shows the planned delivery dates grouped by month in a bottom sheet, with a button to place the
 * order. The caller prepares the groups and their text; nothing is sorted, formatted or counted
 * here. `showSelectedDatesSheet` opens the sheet on the dialog stack and ties the close icon to
 * the dialog, while the order button runs the caller's function and does not close anything
 * itself.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppColor, toCss } from '../../utils/AppColor';
import { closesWith, openDialog } from '../../utils/dialogs/dialogStack';
import { Neutral, Space, TextSize } from '../../utils/theme';
import { Icon } from '../Icon';
import { BottomSheetFrame, SheetCloseRow } from '../sheets';

/**
 * Both fields are display text, and both serve as React keys. A month must therefore occur once in
 * the list of groups and a date once within its month; dates of one month split over two groups
 * would give duplicate keys.
 */
export interface DateGroup {
  /** "MMMM yyyy". */
  month: string;
  /** "dd-MM-yyyy". */
  dates: string[];
}

/** The planned days by month, with "Place Order" at the bottom (the sheet stays open under what it starts). */
export function SelectedDatesSheet({ groups, onClose, onPlaceOrder }: { groups: readonly DateGroup[]; onClose: () => void; onPlaceOrder: () => void }) {
  // Groups and dates appear in the order given. An empty list still draws the title and the "Place
  // Order" button, so a caller that wants no order without dates must check before opening the
  // sheet.
  return (
    <BottomSheetFrame testID="selected-dates-sheet">
      <SheetCloseRow testID="selected-dates-close" onPress={onClose} />
      <Text style={styles.title}>Selected Dates</Text>
      <ScrollView style={styles.list}>
        {groups.map((group) => (
          <View key={group.month} style={styles.group} testID={`selected-dates-${group.month}`}>
            <View style={styles.groupHead}>
              <Icon name="calendar" size={18} color={Neutral.textFaint} />
              <Text style={styles.month}>{group.month}</Text>
            </View>
            <View style={styles.dates}>
              {group.dates.map((date) => (
                <Text key={date} style={styles.date}>
                  {date}
                </Text>
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
      <Pressable
        testID="selected-dates-place-order"
        accessibilityRole="button"
        onPress={onPlaceOrder}
        style={[styles.button, { backgroundColor: toCss(AppColor.appTheme) }]}
      >
        <Text style={[styles.buttonText, { color: toCss(AppColor.whiteColor) }]}>Place Order</Text>
      </Pressable>
    </BottomSheetFrame>
  );
}

/** Opens the "Selected Dates" sheet over whatever is open; the close icon, back or a tap outside closes it. */
export function showSelectedDatesSheet(groups: readonly DateGroup[], onPlaceOrder: () => void): void {
  // Returns without waiting for the sheet to close. The result is null on closing, so the order
  // can be learned of through `onPlaceOrder` alone.
  void openDialog<null>({
    back: closesWith(null),
    // `groups` is captured at opening: a new array made later by the caller does not reach an open
    // sheet. `close` is not passed to `onPlaceOrder`, which is why ordering leaves the sheet in
    // place.
    render: (close) => <SelectedDatesSheet groups={groups} onClose={() => close(null)} onPlaceOrder={onPlaceOrder} />,
  });
}

/**
 * `list` stops growing at 360 and scrolls from there, so a long plan does not push the button out
 * of reach.
 */
const styles = StyleSheet.create({
  title: { textAlign: 'center', color: Neutral.textFaint, fontSize: TextSize.bodyLarge },
  list: { paddingHorizontal: Space.lg, marginVertical: Space.sm, maxHeight: 360 },
  group: { marginBottom: Space.md },
  groupHead: { flexDirection: 'row', alignItems: 'center' },
  month: { marginLeft: Space.sm, fontSize: TextSize.body, color: Neutral.textStrong },
  dates: { flexDirection: 'row', flexWrap: 'wrap', marginTop: Space.xs },
  date: { marginRight: 15, marginBottom: Space.xs, fontSize: TextSize.small, color: Neutral.text },
  button: { height: 48, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: TextSize.bodyLarge, fontWeight: '600' },
});
