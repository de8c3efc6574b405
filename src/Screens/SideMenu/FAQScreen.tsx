/*
 * Shows questions and answers under a category selector. The controller's state supplies the
 * categories, the selected one and the entries to list, while the screen itself only remembers
 * whether the option list is open. Choosing a category closes the options and calls the
 * controller's select; the list then draws the entries the state holds, with no filtering here.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../navigation/types';
import { HtmlView } from '../../UI/HtmlView';
import { Icon } from '../../UI/Icon';
import { ScreenAppBar } from '../../UI/ScreenAppBar';
import { useController } from '../../UI/useController';
import { AppColor, toCss } from '../../utils/AppColor';
import { Neutral, Space, TextSize } from '../../utils/theme';
import { Utils } from '../../utils/Utils';
import { FaqController } from './infoPagesController';

export function FAQScreenRoute({ navigation }: ScreenProps<'FAQScreen'>) {
  return <FAQScreen onBack={navigation.goBack} />;
}

/** The store's questions by category, "All" first. */
export function FAQScreen({ onBack, controller: given }: { onBack?: () => void; controller?: FaqController }) {
  // A controller passed in is used as it is; otherwise the screen makes its own.
  const [controller, state] = useController(() => given ?? new FaqController([]));
  // Whether the options are unfolded is purely visual, so it lives here and not in the controller.
  const [open, setOpen] = useState(false);
  // An answer without data or categories gives an empty list, so the selector still shows but
  // unfolds to an empty box.
  const categories = state.faq?.data?.categories ?? [];
  // Closes the options for a tap on the already selected category too, since it does not compare
  // the two.
  const choose = (category: string) => {
    setOpen(false);
    controller.select(category);
  };

  let body;
  // Loading is tested first, so a faq that is not there yet shows the indicator and not the plain
  // coloured area, which is kept for a finished load without an answer.
  if (state.isLoading) body = <View style={styles.centre}>{Utils.showIndicator()}</View>;
  else if (!state.faq) body = <View style={[styles.fill, { backgroundColor: toCss(AppColor.appThemeLight) }]} testID="faq-empty" />;
  else {
    // Entry keys join id and index because an id can be missing: two entries without one get "-0"
    // and "-1" and stay distinct. Categories are keyed by their own text, so a repeated category
    // would give a duplicate key.
    body = (
      <View style={styles.fill}>
        <View style={styles.categoryRow}>
          <Text style={styles.categoryLabel}>Category:</Text>
          <View style={styles.selectorBox}>
            <Pressable
              testID="faq-category"
              accessibilityRole="button"
              accessibilityLabel={`Category ${state.selected ?? ''}`}
              style={styles.selector}
              onPress={() => setOpen(!open)}
            >
              <Text style={styles.selectorText} numberOfLines={1} ellipsizeMode="tail">
                {state.selected ?? ''}
              </Text>
              <Icon name="chevronDown" color={Neutral.black} />
            </Pressable>
            {open ? (
              <View style={styles.options} testID="faq-category-options">
                {categories.map((category) => (
                  <Pressable key={category} accessibilityRole="menuitem" style={styles.option} onPress={() => choose(category)}>
                    <Text style={styles.selectorText} numberOfLines={1} ellipsizeMode="tail">
                      {category}
                    </Text>
                  </Pressable>
                ))}
              </View>
            ) : null}
          </View>
        </View>
        <FlatList
          style={styles.list}
          data={state.entries}
          keyExtractor={(item, index) => `${item.id ?? ''}-${index}`}
          renderItem={({ item }) => (
            <View style={styles.entry} testID="faq-entry">
              <Text style={styles.question}>{item.question ?? ''}</Text>
              <HtmlView html={item.answer ?? ''} />
            </View>
          )}
        />
      </View>
    );
  }
  // The app bar stands outside the body, so the title and the back arrow remain in all three
  // cases.
  return (
    <View style={styles.root} testID="faq-screen">
      <ScreenAppBar title="FAQ" testID="faq" onBack={onBack} />
      {body}
    </View>
  );
}

/**
 * The options are positioned absolutely below the selector and hang over the question list. As
 * that list is a later sibling, it would be drawn on top of them without the zIndex on
 * categoryRow. With left and right at 0 the options are as wide as the selector box.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Neutral.white },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Neutral.white },
  categoryRow: { flexDirection: 'row', alignItems: 'center', padding: Space.lg, zIndex: 2 },
  categoryLabel: { color: Neutral.black, fontWeight: 'bold', fontSize: TextSize.title, marginRight: Space.sm },
  selectorBox: { flex: 1 },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: toCss(AppColor.grayColor),
    borderRadius: 1,
    paddingHorizontal: Space.sm,
    paddingVertical: Space.xs,
  },
  selectorText: { flex: 1, color: Neutral.black, fontWeight: 'bold', fontSize: TextSize.title, textAlign: 'center' },
  options: { position: 'absolute', top: '100%', left: 0, right: 0, backgroundColor: Neutral.white, elevation: 6, borderWidth: 1, borderColor: Neutral.border },
  option: { paddingVertical: Space.sm, paddingHorizontal: Space.sm },
  list: { flex: 1 },
  entry: { paddingHorizontal: Space.lg, paddingVertical: Space.sm },
  question: { color: Neutral.black, fontWeight: 'bold', fontSize: TextSize.bodyLarge, marginBottom: Space.xs },
});
