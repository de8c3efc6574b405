import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { closeAllDialogs } from '../utils/dialogs/dialogStack';
import { setLoginScreenOpener } from '../utils/helpers/login';
import type { RootStackParamList, RouteName } from './types';

/** The root navigation ref; the navigation container takes it, helpers and push-message taps use it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ParamsArg<K extends RouteName> = undefined extends RootStackParamList[K]
  ? [params?: RootStackParamList[K]]
  : [params: RootStackParamList[K]];

function notReady(action: string, name: string): void {
  console.warn(`Navigation is not ready; ${action} ${name} dropped`);
}

/** Goes to the route (back to it when it is the current one), like the stack's navigate. */
export function navigate<K extends RouteName>(name: K, ...args: ParamsArg<K>): void {
  if (!navigationRef.isReady()) return notReady('navigate', name);
  navigationRef.dispatch(CommonActions.navigate(name, args[0]));
}

/** Pushes a new screen of the route on top of the stack. */
export function push<K extends RouteName>(name: K, ...args: ParamsArg<K>): void {
  if (!navigationRef.isReady()) return notReady('push', name);
  navigationRef.dispatch(StackActions.push(name, args[0]));
}

/** Replaces the current screen by a new screen of the route; back then leads below it. */
export function replace<K extends RouteName>(name: K, ...args: ParamsArg<K>): void {
  if (!navigationRef.isReady()) return notReady('replace', name);
  navigationRef.dispatch(StackActions.replace(name, args[0]));
}

type AnyState = NavigationState | PartialState<NavigationState>;

function routeKeys(state: AnyState | undefined, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key);
    routeKeys(route.state as AnyState | undefined, into);
  }
  return into;
}

function findParentKey(state: AnyState | undefined, routeKey: string): string | null {
  for (const route of state?.routes ?? []) {
    if (route.key === routeKey) return state?.key ?? null;
    const inner = findParentKey(route.state as AnyState | undefined, routeKey);
    if (inner) return inner;
  }
  return null;
}

function findNewRoute(state: AnyState | undefined, before: Set<string>, name: string): string | null {
  for (const route of state?.routes ?? []) {
    if (route.key && route.name === name && !before.has(route.key)) return route.key;
    const inner = findNewRoute(route.state as AnyState | undefined, before, name);
    if (inner) return inner;
  }
  return null;
}

// Results handed back by screens that were opened with `pushForResult`, by route key.
const results = new Map<string, unknown>();
const waiting = new Set<string>();

/**
 * Pushes a screen and resolves, when that screen leaves the stack, with the value it handed
 * to `popWithResult`, or with undefined when it left any other way (back, swipe, a pop to
 * the home screen).
 */
export function pushForResult<R, K extends RouteName = RouteName>(name: K, ...args: ParamsArg<K>): Promise<R | undefined> {
  if (!navigationRef.isReady()) {
    notReady('push', name);
    return Promise.resolve(undefined);
  }
  const root = navigationRef.getRootState() as NavigationState | undefined;
  if (!root?.routeNames.includes(name)) {
    console.warn(`No route ${name}`);
    return Promise.resolve(undefined);
  }
  const before = routeKeys(root);
  return new Promise<R | undefined>((resolve) => {
    let key: string | null = null;
    const stop = navigationRef.addListener('state', (e) => {
      const state = e.data.state as AnyState | undefined;
      if (key === null) {
        key = findNewRoute(state, before, name);
        if (key !== null) waiting.add(key);
        return;
      }
      if (routeKeys(state).has(key)) return;
      stop();
      waiting.delete(key);
      const value = results.get(key) as R | undefined;
      results.delete(key);
      resolve(value);
    });
    navigationRef.dispatch(StackActions.push(name, args[0]));
  });
}

/**
 * Sets what the screen of `routeKey` answers however it leaves the stack (its back arrow, the
 * system back, a swipe), until it sets another value or closes with `popWithResult`.
 */
export function keepResult(routeKey: string, value: unknown): void {
  if (waiting.has(routeKey)) results.set(routeKey, value);
}

/** Closes the screen of `routeKey` and hands `value` to whoever awaits its `pushForResult`. */
export function popWithResult(routeKey: string, value: unknown): void {
  if (waiting.has(routeKey)) results.set(routeKey, value);
  if (!navigationRef.isReady()) return;
  const target = findParentKey(navigationRef.getRootState(), routeKey);
  if (target === null) return;
  // Source and target name the screen itself, so a screen below the top closes itself only.
  navigationRef.dispatch({ ...StackActions.pop(), source: routeKey, target });
}

/** Back to the home screen: the dialogs of the screens above it close with them. */
export function popToHome(): void {
  closeAllDialogs();
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
}

// `Utils.showLoginDialog` pushes through the ref.
setLoginScreenOpener((screen) => push(screen, { source: 'menu' }));
