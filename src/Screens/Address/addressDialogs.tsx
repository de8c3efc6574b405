/*
 * Each opener puts a picker on the dialog stack and promises the tapped record, or null on
 * dismissal. The city picker fetches its list once mounted and so passes through loading, then
 * either failed or loaded; the area picker draws straight from the city record it is given. Both
 * share one frame and one row list, and a row hands back its whole item, not its label.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { Area, Datum, StoreAreaResponse } from '../../models/StoreAreaResponse';
import { Icon } from '../../UI/Icon';
import { AppColor, toCss } from '../../utils/AppColor';
import { closesWith, openDialog } from '../../utils/dialogs/dialogStack';
import { Utils } from '../../utils/Utils';
import { Neutral, Radius, Space, TextSize } from '../../utils/theme';
import { NO_DATA_FOUND } from './deliveryAddressListController';

// The area-mode editor's two pickers: a themed header with a close cross over a list.

function PickerFrame({ title, onClose, testID, children }: { title: string; onClose: () => void; testID: string; children: ReactNode }) {
  // The hook redraws the card when the window changes size, so the cap follows a rotation: 800
  // high allows 560, and a longer list scrolls inside that.
  const { height } = useWindowDimensions();
  // With box-none the frame itself takes no touches, so a tap beside the card reaches whatever
  // lies behind it.
  return (
    <View pointerEvents="box-none" style={styles.frame}>
      <View testID={testID} accessibilityRole="alert" style={[styles.card, { maxHeight: height * 0.7 }]}>
        <View style={[styles.header, { backgroundColor: toCss(AppColor.appTheme) }]}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <Pressable testID={`${testID}-close`} accessibilityRole="button" accessibilityLabel="Close" hitSlop={12} onPress={onClose}>
            <Icon name="close" color={Neutral.white} />
          </Pressable>
        </View>
        {children}
      </View>
    </View>
  );
}

/**
 * The index serves as key because rows hold no state and names may repeat or be missing. An item
 * without a name still gets a blank row that can be tapped.
 */
function PickerRows<T>({ items, label, onRow, testID }: { items: readonly T[]; label: (item: T) => string; onRow: (item: T) => void; testID: string }) {
  return (
    <ScrollView testID={`${testID}-list`}>
      {items.map((item, index) => (
        <Pressable key={index} accessibilityRole="button" onPress={() => onRow(item)} style={[styles.row, index > 0 ? styles.rowDivider : null]}>
          <Text style={styles.rowText}>{label(item)}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function CityDialogContent({ load, close }: { load: () => Promise<StoreAreaResponse | null>; close: (city: Datum | null) => void }) {
  // undefined while the request runs; null for an unsuccessful answer.
  const [cities, setCities] = useState<readonly Datum[] | null | undefined>(undefined);
  // The effect depends on the identity of load: a new function on a later render would start
  // another request.
  useEffect(() => {
    let open = true;
    load()
      .catch((error: unknown) => {
        // Turning a rejection into null before the next step sends it down the same path as an
        // unsuccessful answer; otherwise the spinner would stay.
        console.error('Store areas could not be loaded', error);
        return null;
      })
      .then((answer) => {
        // An answer arriving after the dialog has gone must neither show a toast nor set state.
        if (!open) return;
        // Covers a null answer as well as a false or missing success. A successful answer with an
        // empty list shows no toast, just the header without rows.
        if (answer?.success !== true) {
          Utils.showToast(NO_DATA_FOUND);
          setCities(null);
        } else setCities(answer.data);
      });
    // The request itself is not cancelled; only its answer is ignored.
    return () => {
      open = false;
    };
  }, [load]);
  // The strict comparison matters, since == would also match null and show the spinner after a
  // failure.
  if (cities === undefined) {
    return (
      <View testID="city-picker-loading" style={styles.centre}>
        <ActivityIndicator color={toCss(AppColor.appTheme)} />
      </View>
    );
  }
  if (cities === null) return <View testID="city-picker-empty" />;
  return (
    <PickerFrame title="City" testID="city-picker" onClose={() => close(null)}>
      <PickerRows testID="city-picker" items={cities} label={(entry) => entry.city.city ?? ''} onRow={close} />
    </PickerFrame>
  );
}

/**
 * The city list of the area-mode editor. It asks the server itself as it opens (a spinner
 * meanwhile); the cross, back and a tap outside give none.
 */
export function openCityDialog(load: () => Promise<StoreAreaResponse | null>): Promise<Datum | null> {
  return openDialog<Datum | null>({
    back: closesWith(null),
    render: (close) => <CityDialogContent load={load} close={close} />,
  });
}

/** The areas of one city; the cross, back and a tap outside give none. */
export function openAreaOptionDialog(city: Datum): Promise<Area | null> {
  return openDialog<Area | null>({
    back: closesWith(null),
    render: (close) => (
      <PickerFrame title="Area" testID="area-picker" onClose={() => close(null)}>
        <PickerRows testID="area-picker" items={city.area} label={(area) => area.area ?? ''} onRow={close} />
      </PickerFrame>
    ),
  });
}

/**
 * The card's hidden overflow clips the coloured header to the rounded corners.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: Space.xl },
  card: { width: '100%', maxWidth: 560, backgroundColor: Neutral.white, borderRadius: Radius.sm, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: Space.lg, paddingVertical: Space.md },
  title: { color: Neutral.white, fontSize: TextSize.title, fontWeight: '600' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: Space.xl },
  row: { paddingVertical: Space.md, paddingHorizontal: Space.lg },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Neutral.border },
  rowText: { color: Neutral.black, fontSize: TextSize.bodyLarge },
});
