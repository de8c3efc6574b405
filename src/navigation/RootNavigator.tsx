import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { preloadDialogs } from '../utils/DialogUtils';
import { preloadScreens } from './lazyScreen';
import { initialRouteName, routeTable, type RouteName } from './routes';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const names = Object.keys(routeTable) as RouteName[];

// On the web the screens off the start road come in their own files; fetch them once the start
// is over, so that the first tap on one does not wait for the network.
const PRELOAD_AFTER_MS = 3000;

/** The app's one native stack, built from the route table; mount it inside the navigation container. */
export function RootNavigator({ initialRoute = initialRouteName }: { initialRoute?: RouteName }) {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const timer = setTimeout(() => {
      void preloadDialogs().catch(() => undefined);
      void preloadScreens(names.map((name) => routeTable[name].component));
    }, PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Stack.Navigator initialRouteName={initialRoute}>
      {names.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          // Each entry's component matches its own route's props.
          component={routeTable[name].component as ComponentType<object>}
          options={routeTable[name].options}
        />
      ))}
    </Stack.Navigator>
  );
}
