import { StyleSheet, Text, View } from 'react-native';
import { Neutral } from '../utils/theme';

/** Stands in for a screen that is not built yet, so its route can already be opened. */
export function placeholderScreen(title: string) {
  function Placeholder() {
    return (
      <View style={styles.root} testID={`placeholder-${title}`}>
        <Text style={styles.text}>{title}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Neutral.white },
  text: { fontSize: 16, color: Neutral.textSlate },
});
