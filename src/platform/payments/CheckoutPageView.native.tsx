import type { ComponentType } from 'react';
import type { CheckoutPageViewComponent, CheckoutPageViewProps } from './checkoutPageTypes';

export type { CheckoutPageViewProps } from './checkoutPageTypes';

interface WebViewProps {
  source: { uri: string };
  onLoadEnd?: (event: { nativeEvent: { url: string } }) => void;
  javaScriptEnabled?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  testID?: string;
  style?: object;
}

// Loaded on first use: the package needs its native module as soon as it loads.
let WebView: ComponentType<WebViewProps> | null = null;

function DeviceCheckoutPage({ url, onPageFinished, testID }: CheckoutPageViewProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  WebView ??= (require('react-native-webview') as { WebView: ComponentType<WebViewProps> }).WebView;
  return (
    <WebView
      source={{ uri: url }}
      onLoadEnd={(event) => onPageFinished(event.nativeEvent.url)}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      testID={testID}
      style={{ flex: 1 }}
    />
  );
}

export const CheckoutPageView: CheckoutPageViewComponent = DeviceCheckoutPage;
