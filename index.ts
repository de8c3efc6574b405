import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';
import './src/platform/lazyStyles';
// After 'expo' (which sets up loading the app's other files) and before the app itself.
import './src/startup/beginStartup';
import type AppComponent from './main';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when called, from this same bundle
const register = () => registerRootComponent((require('./main') as { default: typeof AppComponent }).default);

if (Platform.OS === 'web') {
  // The rest of the app is evaluated in a later task, so that start-up's first request goes out
  // meanwhile (a bundle's modules run in one task, and the request waits for its end).
  setTimeout(register, 0);
} else {
  // A phone's host asks for the root component as soon as the bundle has run.
  register();
}
