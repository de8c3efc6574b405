import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { placeholderScreen } from './PlaceholderScreen';
import type { RouteName, ScreenProps } from './types';

export type { RootStackParamList, RouteName, ScreenProps } from './types';

export interface RouteEntry<K extends RouteName> {
  component: ComponentType<ScreenProps<K>>;
  options?: NativeStackNavigationOptions;
}

/**
 * The one route table of the app's stack. A screen that is not built yet is a placeholder;
 * its issue replaces the component here and nothing else changes.
 */
export const routeTable: { [K in RouteName]: RouteEntry<K> } = {
  HomeScreen: { component: placeholderScreen('HomeScreen'), options: { headerShown: false } },
  LoginEmailScreen: { component: placeholderScreen('LoginEmailScreen') },
  LoginMobileScreen: { component: placeholderScreen('LoginMobileScreen') },
};

export const initialRouteName: RouteName = 'HomeScreen';
