import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { initialRouteName, routeTable } from './routes';
import type { RootStackParamList, RouteName } from './types';

// Web addresses of the one stack: "/" is home, every other screen is "/<route name>" with its
// plain parameters (a title, a source) in the query. Records and callbacks travel in memory
// under `inputKey`; the address keeps only the bare mark "?inputKey", so a reload of such a
// screen, whose inputs are gone, returns home. An address that lacks what its screen needs, or
// carries it unreadable, returns home too: `addressParams` says what each route's address must
// carry, so a new route of the table must say it there.

const INPUT_KEY = 'inputKey';

type StackState = NavigationState<RootStackParamList> | PartialState<NavigationState<RootStackParamList>>;

// The product page loads its product by id, so its address is the id alone, without the input
// mark: a reloaded or shared product link opens that product.
const PRODUCT_ROUTE = 'ProductDetailScreen';
const PRODUCT_ID = 'productId';
const readableProductId = (value: unknown): value is string => typeof value === 'string' && /^[A-Za-z0-9_-]+$/.test(value);

const isRoute = (name: string): name is RouteName => Object.prototype.hasOwnProperty.call(routeTable, name);

type ParamNames<K extends RouteName> = readonly (keyof NonNullable<RootStackParamList[K]> & string)[];

/**
 * What each route's address must carry for its screen to be rebuilt from it: its plain
 * parameters, each once and not blank (nothing else is taken from the address), or 'memory'
 * where the screen's inputs travel only in memory and no address can rebuild it.
 */
export const addressParams: { [K in RouteName]: ParamNames<K> | 'memory' } = {
  HomeScreen: [],
  LoginEmailScreen: ['source'],
  LoginMobileScreen: ['source'],
  RegisterUser: [],
  ForgotPasswordScreen: [],
  OtpScreen: 'memory',
  ProfileScreen: 'memory',
  NavDrawerMenu: 'memory',
  SearchScreen: [],
  Favourites: [],
  // Its own rule in stateFromPath: a readable product id.
  ProductDetailScreen: ['productId'],
  MyCartScreen: 'memory',
  SubCategoryProductScreen: 'memory',
  ContactScreen: 'memory',
  MyOrderScreenVersion2: 'memory',
  AdditionalInformation: 'memory',
  AboutScreen: 'memory',
  HtmlDisplayScreen: ['title'],
  FAQScreen: [],
  ContactUs: 'memory',
  NotificationScreen: 'memory',
  SubscriptionHistory: 'memory',
  WalletHistoryScreen: 'memory',
  LoyalityPointsScreen: [],
  // Loads the order by its id with the stored store record.
  OrderDetailScreenVersion2: ['id'],
  SubscriptionHistoryDetails: 'memory',
  AddSubscriptionScreen: 'memory',
  DeliveryAddressList: 'memory',
  StoreLocationScreen: 'memory',
  StoreLocationScreenWithMultiplePick: 'memory',
  SaveDeliveryAddress: 'memory',
  DragMarkerMap: 'memory',
  WalletTopUp: 'memory',
  PaytmWebView: 'memory',
  StripeWebView: 'memory',
  SelectLocationOnMap: [],
  ConfirmOrderScreen: 'memory',
  RedeemPointsScreen: 'memory',
};

/** The address of the stack's top screen. */
export function pathFromState(state: StackState): string {
  const routes = state.routes;
  const route = routes[state.index ?? routes.length - 1];
  if (route === undefined || route.name === initialRouteName) return '/';
  const productId = (route.params as Record<string, unknown> | undefined)?.[PRODUCT_ID];
  if (route.name === PRODUCT_ROUTE && readableProductId(productId)) return `/${PRODUCT_ROUTE}?${PRODUCT_ID}=${productId}`;
  const query = new URLSearchParams();
  let fromMemory = false;
  for (const [key, value] of Object.entries((route.params ?? {}) as Record<string, unknown>)) {
    if (key === INPUT_KEY) fromMemory = true;
    else if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') query.append(key, String(value));
  }
  // The bare mark goes first and without a value.
  const text = [fromMemory ? INPUT_KEY : '', query.toString()].filter((part) => part !== '').join('&');
  return `/${encodeURIComponent(route.name)}${text === '' ? '' : `?${text}`}`;
}

/**
 * The stack an address rebuilds: home, with the named screen over it when it can be rebuilt
 * from the address alone; home for an unknown name or a screen whose inputs were in memory.
 */
export function stateFromPath(path: string): PartialState<NavigationState<RootStackParamList>> {
  const home = { routes: [{ name: initialRouteName }] } as PartialState<NavigationState<RootStackParamList>>;
  const q = path.indexOf('?');
  const rawName = (q < 0 ? path : path.slice(0, q)).replace(/^\/+|\/+$/g, '');
  let name: string;
  try {
    name = decodeURIComponent(rawName);
  } catch {
    return home;
  }
  if (name === '' || !isRoute(name) || name === initialRouteName) return home;
  const query = new URLSearchParams(q < 0 ? '' : path.slice(q + 1));
  if (name === PRODUCT_ROUTE) {
    // The id alone rebuilds it, with or without an input mark (links shared before the id was written).
    const productId = query.get(PRODUCT_ID);
    if (!readableProductId(productId)) return home;
    return { index: 1, routes: [{ name: initialRouteName }, { name, params: { [PRODUCT_ID]: productId } }] } as PartialState<NavigationState<RootStackParamList>>;
  }
  const wanted: readonly string[] | 'memory' = addressParams[name];
  if (wanted === 'memory' || query.has(INPUT_KEY)) return home;
  const params: Record<string, string> = {};
  for (const key of wanted) {
    const values = query.getAll(key);
    if (values.length !== 1 || values[0].trim() === '') return home;
    params[key] = values[0];
  }
  return {
    index: 1,
    routes: [{ name: initialRouteName }, { name, params: Object.keys(params).length > 0 ? params : undefined }],
  } as PartialState<NavigationState<RootStackParamList>>;
}

/** The navigation container's linking on the web: addresses, back and forward, reloads. */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getPathFromState: (state) => pathFromState(state as StackState),
  getStateFromPath: (path) => stateFromPath(path),
};
