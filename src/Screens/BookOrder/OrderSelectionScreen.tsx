import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { isRoadOpen, NO_PICKUP_DATA, orderTypeTiles } from '../../UI/cartGate';
import { fetchPickUpRoute, openPickUpRoute, orderRoadServices, toastClosed, type OrderRoadServices } from '../../UI/orderRoads';
import { closesWith, openDialog } from '../../utils/dialogs/dialogStack';
import type { ReactElement } from 'react';
import { DeliverArt, PickupArt } from '../../utils/artwork/Artwork';
import { Neutral } from '../../utils/theme';

export interface OrderSelectionScreenProps {
  /** The store's "pickup_facility" ("1": pick-up offered). */
  pickupFacility: string | null | undefined;
  /** The store's "delivery_facility" ("1": delivery offered). */
  deliveryFacility: string | null | undefined;
  /** Closes the dialog. */
  close: () => void;
  services?: OrderRoadServices;
}

/**
 * The choice between delivery and pick-up, drawn inside a dialog. A tile checks the opening
 * hours of its road and goes on to the address list or the pick-up screens; the dialog is
 * closed before the next screen opens, so that screen lies right above the cart.
 */
export function OrderSelectionScreen({ pickupFacility, deliveryFacility, close, services = orderRoadServices }: OrderSelectionScreenProps) {
  // Decided once, when the dialog is first shown.
  const [tiles] = useState(() => orderTypeTiles(pickupFacility, deliveryFacility));
  const open = useRef(true);
  const busy = useRef(false);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  // One road at a time; a road whose dialog went away meanwhile opens nothing.
  const run = (road: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    road()
      .catch((error: unknown) => console.error('Order type choice failed', error))
      .finally(() => {
        busy.current = false;
      });
  };

  const onDeliver = () =>
    run(async () => {
      const store = await services.getStore();
      if (!open.current) return;
      if (isRoadOpen(store, 'delivery', services.clock)) {
        close();
        services.openDeliveryAddressList();
      } else {
        toastClosed(services, store);
        close();
      }
    });

  const onPickup = () =>
    run(async () => {
      const store = await services.getStore();
      if (!open.current) return;
      if (!isRoadOpen(store, 'pickUp', services.clock)) {
        toastClosed(services, store);
        close();
        return;
      }
      const route = await fetchPickUpRoute(services);
      if (!open.current) return;
      if (route.kind === 'none') {
        // The dialog stays, so the customer can choose again.
        services.showToast(NO_PICKUP_DATA);
        return;
      }
      close();
      openPickUpRoute(services, route);
    });

  return (
    <View pointerEvents="box-none" style={styles.frame}>
      <View testID="order-selection-dialog" accessibilityRole="alert" style={styles.dialog}>
        <Text accessibilityRole="header" style={styles.title}>
          Select Delivery Option
        </Text>
        <ScrollView style={{ height: tiles.height }} contentContainerStyle={styles.tiles}>
          {tiles.showDeliver ? <Tile testID="order-type-deliver" picture={<DeliverArt />} label="Deliver" onPress={onDeliver} /> : null}
          {tiles.showPickup ? <Tile testID="order-type-pickup" picture={<PickupArt />} label="Pickup" onPress={onPickup} /> : null}
        </ScrollView>
      </View>
    </View>
  );
}

function Tile({ testID, picture, label, onPress }: { testID: string; picture: ReactElement; label: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.tile}>
      <View style={styles.picture}>{picture}</View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * Opens the order type choice as a dialog; a tap outside closes it without a choice. Completes
 * when the dialog closes.
 */
export async function showOrderSelectionScreen(
  pickupFacility: string | null | undefined,
  deliveryFacility: string | null | undefined,
  services?: OrderRoadServices,
): Promise<void> {
  await openDialog<undefined>({
    back: closesWith(undefined),
    render: (close) => (
      <OrderSelectionScreen
        pickupFacility={pickupFacility}
        deliveryFacility={deliveryFacility}
        close={() => close(undefined)}
        services={services}
      />
    ),
  });
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 40 },
  dialog: { width: '100%', maxWidth: 560, backgroundColor: Neutral.white, borderRadius: 10, paddingTop: 24, paddingBottom: 8 },
  title: { fontSize: 20, fontWeight: '500', color: Neutral.black, marginBottom: 16, paddingHorizontal: 24 },
  tiles: { alignItems: 'center' },
  tile: { alignItems: 'center', paddingVertical: 8 },
  picture: { width: 150, height: 100, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, color: Neutral.black, marginTop: 4 },
});
