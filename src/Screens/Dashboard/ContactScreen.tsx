/*
 * Shows a store's contact page: a map with the store's marker, its name and address, and buttons
 * that call or mail it. The route wrapper turns the key in the route parameters into a store held
 * in memory and draws nothing when there is none. The page then works out the map place once and
 * hands the call and mail links to an opener that the caller may replace.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { StoreModel } from '../../models/StoreModel';
import type { StoreInput } from '../../navigation/openScreens';
import { useScreenInput } from '../../navigation/screenInputs';
import type { ScreenProps } from '../../navigation/types';
import { MapView } from '../../platform/maps';
import { Icon } from '../../UI/Icon';
import { ScreenAppBar } from '../../UI/ScreenAppBar';
import { AppColor, toCss } from '../../utils/AppColor';
import { Neutral, Space, TextSize } from '../../utils/theme';
import { cityStateLine, contactStorePlace, mailLink, openLinkQuietly, telLink } from './contactRules';

export function ContactScreenRoute({ route, navigation }: ScreenProps<'ContactScreen'>) {
  const input = useScreenInput<StoreInput>(route.params.inputKey);
  // Without the in-memory input there is no store to draw, so the route renders empty instead of
  // passing undefined on to the page.
  if (!input) return null;
  return <ContactScreen store={input.store} onBack={navigation.goBack} />;
}

export interface ContactScreenProps {
  store: StoreModel;
  onBack?: () => void;
  /**
   * Takes the finished link. The page discards the returned promise, so a replacement has to deal
   * with its own failures.
   */
  openLink?: (link: string) => Promise<void>;
}

/** Where the store is and how to reach it: the map with its marker, the address, call and mail. */
export function ContactScreen({ store, onBack, openLink = openLinkQuietly }: ContactScreenProps) {
  // The map fills the window less 250 and is kept from going negative: a height of 800 gives 550,
  // a height of 200 gives 0. The address line is capped at the width less 100, so 260 on a 360
  // wide window.
  const { width, height } = useWindowDimensions();
  // Placed once, before the first frame; the page loads nothing.
  const [place] = useState(() => contactStorePlace(store));
  return (
    <View style={styles.root} testID="contact-screen">
      <ScreenAppBar title="Contact" testID="contact" onBack={onBack} />
      <MapView
        testID="contact-map"
        style={{ width, height: Math.max(0, height - 250) }}
        initialCamera={{ target: place.target, zoom: 13, bearing: 0, tilt: 0 }}
        markers={place.markers}
        compassEnabled
        toolbarEnabled
      />
      <View style={styles.info}>
        <View style={styles.address}>
          <Text style={styles.name}>{store.storeName ?? ''}</Text>
          <Text style={styles.heading}>Address</Text>
          <Text style={[styles.line, { maxWidth: width - 100 }]}>{store.location ?? ''}</Text>
          <Text style={styles.line}>{cityStateLine(store)}</Text>
        </View>
        <View style={styles.buttons}>
          <Pressable testID="contact-call" accessibilityRole="button" accessibilityLabel="Call the store" onPress={() => void openLink(telLink(store))}>
            <Icon name="call" size={30} color={toCss(AppColor.appTheme)} />
          </Pressable>
          <Pressable testID="contact-mail" accessibilityRole="button" accessibilityLabel="E-mail the store" onPress={() => void openLink(mailLink(store))}>
            <Icon name="email" size={30} color={toCss(AppColor.appTheme)} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Neutral.white },
  info: { flexDirection: 'row', padding: Space.lg, justifyContent: 'space-between' },
  address: { flex: 1 },
  name: { color: toCss(AppColor.infoLabel), fontSize: TextSize.title },
  heading: { fontSize: TextSize.title, fontWeight: '500', marginTop: 10, marginBottom: 7, color: Neutral.black },
  line: { color: toCss(AppColor.infoLabel), fontSize: TextSize.body },
  buttons: { justifyContent: 'space-around', gap: Space.lg },
});
