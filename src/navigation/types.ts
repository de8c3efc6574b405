import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * Every route of the one stack with its parameters. Large or secret records never go here:
 * the web build writes parameters into the address, so those are handed over in memory.
 */
export type RootStackParamList = {
  HomeScreen: undefined;
  /** `source` is where the login was started from ("menu"). */
  LoginEmailScreen: { source: string };
  LoginMobileScreen: { source: string };
};

export type RouteName = keyof RootStackParamList;

/** The props a screen of the stack receives. */
export type ScreenProps<K extends RouteName> = NativeStackScreenProps<RootStackParamList, K>;
