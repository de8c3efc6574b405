import { registerRootComponent } from 'expo';
// After 'expo' (which sets up loading the app's other files) and before the app itself.
import './src/startup/beginStartup';
import App from './main';

registerRootComponent(App);
