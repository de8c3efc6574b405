import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigationRef } from './src/navigation/navigationRef';
import { RootNavigator } from './src/navigation/RootNavigator';
import { installSelfTest } from './src/platform/selfTest';
import { AppOverlays } from './src/UI/AppOverlays';

installSelfTest();

// The root view: the one navigation stack, with dialogs, progress and toasts drawn above it.
export default function App() {
  return (
    <SafeAreaProvider>
      <View style={styles.root} testID="app-root">
        <NavigationContainer ref={navigationRef}>
          <RootNavigator />
        </NavigationContainer>
        <AppOverlays />
        <StatusBar style="auto" />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
});
