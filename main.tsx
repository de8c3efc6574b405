import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

// The root view. Start-up (store settings, theme, navigation) grows here.
export default function App() {
  return (
    <View style={styles.root} testID="app-root">
      <Text>Store</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
