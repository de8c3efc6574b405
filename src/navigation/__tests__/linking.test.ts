/*
 * Pins both directions between the navigation state and the web address: `pathFromState` writes
 * the address and `stateFromPath` rebuilds a stack from it. A rebuilt screen stands above
 * HomeScreen, so there is a screen to go back to, and an address that cannot supply what its
 * screen needs gives HomeScreen alone. The last group takes its cases from `routeTable` and
 * `addressParams`, so a route added to both is tested without a new row here.
 */
import { addressParams, pathFromState, stateFromPath } from '../linking';
import { routeTable } from '../routes';
import type { RouteName } from '../types';

/**
 * The last route is the one on top: two routes give index 1. The cast to `never` lets these bare
 * objects pass as the full state type.
 */
const stack = (...routes: { name: string; params?: object }[]) => ({ index: routes.length - 1, routes }) as never;

describe('web addresses of the stack', () => {
  it.each([
    ['home', stack({ name: 'HomeScreen' }), '/'],
    ['a screen with plain parameters keeps them', stack({ name: 'HomeScreen' }, { name: 'LoginEmailScreen', params: { source: 'menu' } }), '/LoginEmailScreen?source=menu'],
    ['a screen without parameters', stack({ name: 'HomeScreen' }, { name: 'RegisterUser' }), '/RegisterUser'],
    ['an input key leaves only its mark', stack({ name: 'HomeScreen' }, { name: 'MyCartScreen', params: { inputKey: 'input-7' } }), '/MyCartScreen?inputKey'],
    ['a text is encoded', stack({ name: 'HomeScreen' }, { name: 'LoginEmailScreen', params: { source: 'a b&c' } }), '/LoginEmailScreen?source=a+b%26c'],
    ['the product page is its product id, without the input mark', stack({ name: 'HomeScreen' }, { name: 'ProductDetailScreen', params: { inputKey: 'input-2', productId: '1001' } }), '/ProductDetailScreen?productId=1001'],
    ['a product page without an id keeps the input mark', stack({ name: 'HomeScreen' }, { name: 'ProductDetailScreen', params: { inputKey: 'input-2' } }), '/ProductDetailScreen?inputKey'],
    ['records and callbacks never go into the address', stack({ name: 'X', params: { inputKey: 'k', title: 'T', fn: () => 1, rec: { a: 1 } } }), '/X?inputKey&title=T'],
  ])('%s', (_, state, path) => {
    expect(pathFromState(state)).toBe(path);
  });

  // Has no index, and `toEqual` would reject an index of 0, whereas the two-route states below
  // must carry index 1.
  const home = { routes: [{ name: 'HomeScreen' }] };
  it.each([
    ['/', home],
    ['', home],
    ['/HomeScreen', home],
    ['/NoSuchScreen', home],
    ['/%E0%A4%A', home],
    ['/MyCartScreen?inputKey', home],
    ['/ConfirmOrderScreen?inputKey=input-3', home],
    ['/ProductDetailScreen?productId=1001', { index: 1, routes: [{ name: 'HomeScreen' }, { name: 'ProductDetailScreen', params: { productId: '1001' } }] }],
    ['/ProductDetailScreen?inputKey&productId=1001&title=x', { index: 1, routes: [{ name: 'HomeScreen' }, { name: 'ProductDetailScreen', params: { productId: '1001' } }] }],
    ['/ProductDetailScreen?inputKey', home],
    ['/ProductDetailScreen?productId=', home],
    ['/ProductDetailScreen?productId=..%2F1', home],
    ['/RegisterUser', { index: 1, routes: [{ name: 'HomeScreen' }, { name: 'RegisterUser', params: undefined }] }],
    ['/LoginEmailScreen?source=menu', { index: 1, routes: [{ name: 'HomeScreen' }, { name: 'LoginEmailScreen', params: { source: 'menu' } }] }],
    ['/LoginEmailScreen/?source=a+b%26c', { index: 1, routes: [{ name: 'HomeScreen' }, { name: 'LoginEmailScreen', params: { source: 'a b&c' } }] }],
  ])('%j rebuilds %j', (path, state) => {
    expect(stateFromPath(path)).toEqual(state);
  });

  // Writing gives "/LoginMobileScreen?source=cart", and reading that must restore both routes,
  // although the address names only the top one.
  it('reads back every address it writes for a screen with plain parameters', () => {
    const state = stack({ name: 'HomeScreen' }, { name: 'LoginMobileScreen', params: { source: 'cart' } });
    expect(stateFromPath(pathFromState(state))).toEqual({ index: 1, routes: [{ name: 'HomeScreen' }, { name: 'LoginMobileScreen', params: { source: 'cart' } }] });
  });

  describe('an address that lacks what its screen needs goes home', () => {
    const routes = Object.keys(routeTable) as RouteName[];
    // Gives either the word 'memory', for a screen whose inputs cannot come from an address, or
    // the list of parameter names the address must carry.
    const needs = (name: RouteName) => addressParams[name];
    const fromMemory = routes.filter((name) => needs(name) === 'memory');
    // The product page has a rule of its own (its id), tested above.
    const plain = routes.filter((name) => needs(name) !== 'memory' && name !== 'HomeScreen' && name !== 'ProductDetailScreen');
    // Makes a distinct readable value for each needed name: `['id']` becomes `{ id: 'id-1' }`, and
    // an empty list becomes `{}`. Call it only for routes not marked 'memory', since the cast
    // hides that case.
    const good = (name: RouteName) => Object.fromEntries((needs(name) as readonly string[]).map((key) => [key, `${key}-1`]));
    const query = (params: Record<string, string>) => new URLSearchParams(params).toString();

    it('knows every route of the table, and the screens known to need their inputs in memory', () => {
      // Both sides are sorted because only the set of names matters. A route missing from either
      // table fails here.
      expect(Object.keys(addressParams).sort()).toEqual([...routes].sort());
      // Asks for at least these names, so further routes may be marked 'memory' without changing
      // the list.
      expect(fromMemory).toEqual(
        expect.arrayContaining([
          'OtpScreen', 'ProfileScreen', 'AboutScreen', 'AdditionalInformation', 'ContactScreen', 'ContactUs', 'SubscriptionHistory',
          'SubscriptionHistoryDetails', 'WalletHistoryScreen', 'WalletTopUp', 'PaytmWebView', 'StripeWebView',
        ]),
      );
    });

    it.each(fromMemory)('/%s, bare, with its mark or with a stale key', (name) => {
      // The last form carries ordinary readable parameters, and even those must not open a screen
      // that needs its inputs from memory.
      for (const path of [`/${name}`, `/${name}?inputKey`, `/${name}?inputKey=input-9`, `/${name}?title=T&id=1&source=menu`]) {
        expect(stateFromPath(path)).toEqual(home);
      }
    });

    it.each(plain)('/%s rebuilds only from its own readable parameters', (name) => {
      const params = good(name);
      // The unknown `extra` must be dropped, not passed on to the screen. A screen that needs
      // nothing gets undefined params rather than an empty object.
      expect(stateFromPath(`/${name}?${query({ ...params, extra: 'x' })}`)).toEqual({
        index: 1,
        routes: [{ name: 'HomeScreen' }, { name, params: Object.keys(params).length > 0 ? params : undefined }],
      });
      // The input mark alone sends the address home, though every needed parameter is present. The
      // product page differs: its id is enough even beside the mark.
      expect(stateFromPath(`/${name}?inputKey&${query(params)}`)).toEqual(home);
      // Breaks one parameter at a time while the others stay good, so each is shown to be needed
      // by itself. A screen without parameters skips this loop.
      for (const key of Object.keys(params)) {
        const others = Object.fromEntries(Object.entries(params).filter(([other]) => other !== key));
        // For the key `id` the four forms are: left out, "id=", two encoded spaces, and
        // "id=id-1&id=again". A repeated key counts as unreadable even though its first value is
        // good.
        for (const broken of [query(others), query({ ...others, [key]: '' }), query({ ...others, [key]: '  ' }), `${query(params)}&${key}=again`]) {
          expect(stateFromPath(`/${name}?${broken}`)).toEqual(home);
        }
      }
    });

    it('reads a policy page by its title and an order by its id', () => {
      expect(stateFromPath('/HtmlDisplayScreen')).toEqual(home);
      expect(stateFromPath('/HtmlDisplayScreen?title=Privacy+Policy')).toEqual({
        index: 1,
        routes: [{ name: 'HomeScreen' }, { name: 'HtmlDisplayScreen', params: { title: 'Privacy Policy' } }],
      });
      expect(stateFromPath('/OrderDetailScreenVersion2')).toEqual(home);
      expect(stateFromPath('/OrderDetailScreenVersion2?id=42')).toEqual({
        index: 1,
        routes: [{ name: 'HomeScreen' }, { name: 'OrderDetailScreenVersion2', params: { id: '42' } }],
      });
    });
  });
});

