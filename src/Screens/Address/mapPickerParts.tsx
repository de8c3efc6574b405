import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MapView } from '../../platform/maps';
import { ScreenAppBar } from '../../UI/ScreenAppBar';
import { AppColor, toCss } from '../../utils/AppColor';
import { Neutral, Space, TextSize } from '../../utils/theme';
import { pickerCamera, type MapPickerController, type MapPickerState } from './mapPicking';

// The frame both map pickers share: "Choose Your Location", the map's rows, and a bottom bar.

export function MapPickerFrame({
  testID,
  onClose,
  barLabel,
  barEnabled,
  onBar,
  children,
}: {
  testID: string;
  onClose: () => void;
  barLabel: string;
  /** Off until the device's position is known. */
  barEnabled: boolean;
  onBar: () => void;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.root} testID={testID}>
      <ScreenAppBar title="Choose Your Location" testID={testID} onBack={onClose} />
      {children}
      <Pressable
        testID={`${testID}-bar`}
        accessibilityRole="button"
        aria-disabled={!barEnabled}
        disabled={!barEnabled}
        onPress={onBar}
        style={[styles.bar, { backgroundColor: toCss(AppColor.appTheme), paddingBottom: insets.bottom, opacity: barEnabled ? 1 : 0.6 }]}
      >
        <Text style={styles.barLabel}>{barLabel}</Text>
      </Pressable>
    </View>
  );
}

/** "Address: " and the place's address, two lines at most. */
export function AddressStrip({ address, testID }: { address: string; testID: string }) {
  return (
    <View style={styles.strip}>
      <Text testID={testID} style={styles.stripText} numberOfLines={2} ellipsizeMode="tail">
        {`Address: ${address}`}
      </Text>
    </View>
  );
}

/** The picker's map, filling the rest of the screen, with its one draggable marker. */
export function PickerMap<S extends MapPickerState>({
  controller,
  state,
  testID,
  deviceControls = false,
}: {
  controller: MapPickerController<S>;
  state: S;
  testID: string;
  /** The compass, the map toolbar, the device's location dot and its button. */
  deviceControls?: boolean;
}) {
  return (
    <MapView
      testID={testID}
      style={styles.map}
      initialCamera={pickerCamera(state.camera)}
      markers={state.markers}
      onMapCreated={controller.onMapCreated}
      onMarkerDragEnd={controller.onMarkerDragEnd}
      compassEnabled={deviceControls}
      toolbarEnabled={deviceControls}
      myLocationEnabled={deviceControls}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Neutral.white },
  map: { flex: 1 },
  strip: { height: 50, justifyContent: 'center', paddingHorizontal: Space.md, backgroundColor: Neutral.white },
  stripText: { color: Neutral.black, fontSize: TextSize.body },
  bar: { minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  barLabel: { color: Neutral.white, fontSize: TextSize.bodyLarge, fontWeight: 'bold', paddingVertical: Space.sm },
});
