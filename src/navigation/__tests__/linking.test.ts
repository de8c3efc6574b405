import { pathFromState, stateFromPath } from '../linking';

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

  it('reads back every address it writes for a screen with plain parameters', () => {
    const state = stack({ name: 'HomeScreen' }, { name: 'LoginMobileScreen', params: { source: 'cart' } });
    expect(stateFromPath(pathFromState(state))).toEqual({ index: 1, routes: [{ name: 'HomeScreen' }, { name: 'LoginMobileScreen', params: { source: 'cart' } }] });
  });
});
