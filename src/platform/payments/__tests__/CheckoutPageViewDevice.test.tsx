/*
 * Renders the native checkout page view over a mocked web view and checks both sides of their
 * exchange. The mock pushes the props of each render onto mockSeen, so a test can read what the
 * component passed down and then call the captured onLoadEnd itself, in the web view's place. The
 * record is emptied before each test, and the latest entry is the one read.
 */
import { render } from '@testing-library/react-native';
import type { WebViewProps } from 'react-native-webview';
import type { WebViewErrorEvent, WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';
import type { MockOf } from '../../__testUtils__/packageMocks';
import { CheckoutPageView } from '../CheckoutPageView.native';

// The package needs its native module: a stand-in web view keeps the props it is given, typed
// as the package's own.
const mockSeen: { props: WebViewProps[] } = { props: [] };
// Jest hoists this call above the imports, and its factory may refer only to outer variables whose
// names start with "mock". The push happens at render time, when mockSeen already has its value.
jest.mock('react-native-webview', () => {
  const WebView = (props: WebViewProps) => {
    mockSeen.props.push(props);
    return null;
  };
  return { __esModule: true, WebView, default: WebView } satisfies MockOf<typeof import('react-native-webview')> & { __esModule: true };
});

const page = (url: string) => ({ url, loading: false, title: 'Checkout', canGoBack: true, canGoForward: false, lockIdentifier: 1 });
const loaded = (url: string) => ({ nativeEvent: { ...page(url), navigationType: 'other' } }) as WebViewNavigationEvent;
const failed = (url: string) => ({ nativeEvent: { ...page(url), code: -1009, description: 'The Internet connection appears to be offline.' } }) as WebViewErrorEvent;

beforeEach(() => {
  mockSeen.props = [];
});

describe('the phone checkout page', () => {
  it('loads the page with scripts on and media waiting for a tap', () => {
    render(<CheckoutPageView url="https://pay.example/checkout?order=5" onPageFinished={() => undefined} testID="checkout-page" />);
    expect(mockSeen.props.at(-1)).toMatchObject({
      source: { uri: 'https://pay.example/checkout?order=5' },
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: true,
      testID: 'checkout-page',
    });
  });

  it.each([
    ['a page that loaded', loaded('https://pay.example/done?status=success')],
    ['a page that failed to load', failed('https://pay.example/done?status=success')],
  ])('hands over the address of %s', (_case, event) => {
    const finished: string[] = [];
    // The url prop differs from the address in the event, so a view that merely echoed its own
    // prop would fail here.
    render(<CheckoutPageView url="https://pay.example/checkout" onPageFinished={(url) => finished.push(url)} />);
    mockSeen.props.at(-1)!.onLoadEnd!(event);
    expect(finished).toEqual(['https://pay.example/done?status=success']);
  });
});
