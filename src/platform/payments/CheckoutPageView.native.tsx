import type { CheckoutPageViewComponent, CheckoutPageViewProps } from './checkoutPageTypes';

export type { CheckoutPageViewProps } from './checkoutPageTypes';

type WebViewPackage = typeof import('react-native-webview');

// Loaded on first use: the package needs its native module as soon as it loads.
let WebView: WebViewPackage['WebView'] | null = null;

function DeviceCheckoutPage({ url, onPageFinished, testID }: CheckoutPageViewProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  WebView ??= (require('react-native-webview') as WebViewPackage).WebView;
  return (
    <WebView
      source={{ uri: url }}
      // A page that failed to load has finished too: the screen decides by its address.
      onLoadEnd={(event) => onPageFinished(event.nativeEvent.url)}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      testID={testID}
      style={{ flex: 1 }}
    />
  );
}

export const CheckoutPageView: CheckoutPageViewComponent = DeviceCheckoutPage;
