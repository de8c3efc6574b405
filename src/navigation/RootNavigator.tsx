import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { initialRouteName, routeTable, type RouteName } from './routes';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const names = Object.keys(routeTable) as RouteName[];

/** The app's one native stack, built from the route table; mount it inside the navigation container. */
export function RootNavigator({ initialRoute = initialRouteName }: { initialRoute?: RouteName }) {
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
