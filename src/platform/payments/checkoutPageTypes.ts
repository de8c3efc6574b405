import type { ComponentType } from 'react';

export interface CheckoutPageViewProps {
  /** The checkout page to load. */
  url: string;
  /** Each time a page has finished loading, with its address. */
  onPageFinished(url: string): void;
  testID?: string;
}

/** A web view of a checkout page: react-native-webview on a phone, a frame on the web. */
export type CheckoutPageViewComponent = ComponentType<CheckoutPageViewProps>;
