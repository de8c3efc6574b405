/*
 * Lists the information pages of the app and shows a single policy page. A tap on a row goes
 * through openPageForIndex to the open callback of the route, which picks the navigation call by
 * the page's kind. The policy page works apart from the menu: it gets only a title and draws
 * whatever its controller's state holds, be it loading, HTML or nothing.
 */
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { openAboutScreen, openFaqScreen, openHtmlPage, type StoreInput } from '../../navigation/openScreens';
import { popToHome } from '../../navigation/navigationRef';
import { useScreenInput } from '../../navigation/screenInputs';
import type { ScreenProps } from '../../navigation/types';
import { HtmlView } from '../../UI/HtmlView';
import { Icon } from '../../UI/Icon';
import { ScreenAppBar } from '../../UI/ScreenAppBar';
import { useController } from '../../UI/useController';
import { Neutral, Space, TextSize } from '../../utils/theme';
import { Utils } from '../../utils/Utils';
import { additionChildItems, HtmlDisplayController, notFoundText, openPageForIndex, type InfoPage } from './infoPagesController';

export function AdditionalInformationRoute({ route }: ScreenProps<'AdditionalInformation'>) {
  const input = useScreenInput<StoreInput>(route.params.inputKey);
  // Policy and FAQ pages open without the store input. About needs it, so when the input is gone a
  // tap on that row does nothing while the others still work.
  const open = (page: InfoPage) => {
    if (page.kind === 'policy') openHtmlPage(page.title);
    else if (page.kind === 'faq') openFaqScreen();
    else if (input) openAboutScreen(input);
  };
  return <AdditionalInformation open={open} />;
}

/** The information menu: the policy pages, About and FAQ. */
export function AdditionalInformation({ open }: { open: (page: InfoPage) => void }) {
  // State without a setter keeps the entries of the first render, so later renders give FlatList
  // the same list. Titles serve as row keys and must differ from each other.
  const [entries] = useState(additionChildItems);
  return (
    <View style={styles.root} testID="additional-information-screen">
      <ScreenAppBar
        title="Additional Information"
        testID="info"
        right={
          <Pressable testID="info-home" accessibilityRole="button" accessibilityLabel="Home" onPress={popToHome}>
            <Icon name="home" size={30} color={Neutral.white} />
          </Pressable>
        }
      />
      <FlatList
        data={entries}
        keyExtractor={(item) => item.title}
        ItemSeparatorComponent={() => Utils.showDivider()}
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" style={styles.row} onPress={() => openPageForIndex(item, open)}>
            <Text style={styles.rowText}>{item.title}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The title travels in the route params themselves, so this route needs no lookup of a stored
 * input and has no empty case.
 */
export function HtmlDisplayScreenRoute({ route, navigation }: ScreenProps<'HtmlDisplayScreen'>) {
  return <HtmlDisplayScreen title={route.params.title} onBack={navigation.goBack} />;
}

export interface HtmlDisplayScreenProps {
  title: string;
  onBack?: () => void;
  controller?: HtmlDisplayController;
}

/** A policy page: the server's HTML under its title, or "No <title> Found". */
export function HtmlDisplayScreen({ title, onBack, controller: given }: HtmlDisplayScreenProps) {
  // A controller passed in wins over a new one, and the title then only feeds the app bar and the
  // not-found text. Loading is tested before the HTML, so an html of '' counts as not found only
  // once loading is over.
  const [, state] = useController(() => given ?? new HtmlDisplayController(title));
  return (
    <View style={styles.root} testID="html-page-screen">
      <ScreenAppBar title={title} testID="html-page" onBack={onBack} />
      {state.isLoading ? (
        <View style={styles.centre}>{Utils.showIndicator()}</View>
      ) : state.html !== '' ? (
        <ScrollView contentContainerStyle={styles.page}>
          <HtmlView html={state.html} testID="html-page-text" />
        </ScrollView>
      ) : (
        <View style={styles.centre}>{Utils.getEmptyView2(notFoundText(title))}</View>
      )}
    </View>
  );
}

/**
 * These styles serve both screens: root is shared, row and rowText belong to the menu, centre and
 * page to the policy page.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Neutral.white },
  row: { paddingHorizontal: Space.lg, paddingVertical: Space.lg },
  rowText: { color: Neutral.black, fontSize: TextSize.title },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Neutral.white },
  page: { padding: Space.lg },
});
