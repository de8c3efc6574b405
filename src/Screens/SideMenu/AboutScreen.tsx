/*
 * Shows a store's About page and leads on to contacting or finding the store. The route looks up
 * the store handed over in memory under the input key and passes it down as a prop. The screen
 * keeps no state of its own: banner and text are read straight from the store, and the two bottom
 * buttons hand their work to the services object, which a caller can replace.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { StoreModel } from '../../models/StoreModel';
import type { StoreInput } from '../../navigation/openScreens';
import { useScreenInput } from '../../navigation/screenInputs';
import type { ScreenProps } from '../../navigation/types';
import { HtmlView } from '../../UI/HtmlView';
import { ScreenAppBar } from '../../UI/ScreenAppBar';
import { AppColor, toCss } from '../../utils/AppColor';
import { Neutral, Space, TextSize } from '../../utils/theme';
import { locateQuery, mapSearchAddress } from '../Dashboard/contactRules';
import { aboutContactUs, aboutServices, type AboutServices } from './infoPagesController';

export function AboutScreenRoute({ route, navigation }: ScreenProps<'AboutScreen'>) {
  const input = useScreenInput<StoreInput>(route.params.inputKey);
  // With no input under the key there is no store to show, so the route renders nothing, not even
  // the app bar.
  if (!input) return null;
  return <AboutScreen store={input.store} onBack={navigation.goBack} />;
}

/** The store's own presentation: banner, HTML text, Contact Us and Locate Us. */
export function AboutScreen({ store, onBack, services = aboutServices }: { store: StoreModel; onBack?: () => void; services?: AboutServices }) {
  const { width } = useWindowDimensions();
  // Only the first banner is used. A missing list leaves out the whole box, while an empty list or
  // an entry without an image gives '' here and keeps the box empty. The box is half as high as
  // the window is wide, so 360 wide gives 180 high.
  const banner = store.aboutusBanner?.[0]?.image ?? '';
  return (
    <View style={styles.root} testID="about-screen">
      <ScreenAppBar title="About Us" testID="about" onBack={onBack} />
      <ScrollView contentContainerStyle={styles.page}>
        {store.aboutusBanner !== undefined ? (
          <View style={{ width, height: width / 2 }} testID="about-banner">
            {banner !== '' ? <Image source={{ uri: banner }} style={styles.fill} resizeMode="cover" /> : null}
          </View>
        ) : null}
        {store.aboutUs !== undefined ? (
          <View style={styles.text}>
            <HtmlView html={store.aboutUs} testID="about-text" />
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.bottomBar}>
        <Pressable
          testID="about-contact-us"
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: toCss(AppColor.appThemeSecondary) }]}
          onPress={() => void aboutContactUs(services)}
        >
          <Text style={styles.contactText}>Contact Us</Text>
        </Pressable>
        <Pressable testID="about-locate-us" accessibilityRole="button" style={styles.button} onPress={() => void services.openLink(mapSearchAddress(locateQuery(store)))}>
          <Text style={styles.locateText}>Locate Us</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bottom bar sits after the ScrollView rather than inside it, so both buttons stay in view
 * however long the store's text is.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Neutral.white },
  page: { paddingBottom: Space.lg },
  fill: { width: '100%', height: '100%' },
  text: { padding: Space.lg },
  bottomBar: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderTopWidth: 1, borderTopColor: toCss(AppColor.whiteColor), gap: Space.lg },
  button: { paddingHorizontal: Space.lg, paddingVertical: Space.sm, borderRadius: 4 },
  contactText: { color: Neutral.white, fontSize: TextSize.body, fontWeight: '600' },
  locateText: { color: Neutral.black, fontSize: TextSize.body, textDecorationLine: 'underline' },
});
