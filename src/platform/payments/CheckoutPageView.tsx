import { useRef } from 'react';
import type { CheckoutPageViewComponent, CheckoutPageViewProps } from './checkoutPageTypes';

export type { CheckoutPageViewProps } from './checkoutPageTypes';

/**
 * The web's checkout page: a frame. Its address can be read after each load only while the
 * page is on the app's own origin (the store server's test pages are); another origin's
 * address stays unknown, and the frame's first address is reported instead.
 */
function FrameCheckoutPage({ url, onPageFinished, testID }: CheckoutPageViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const onLoad = () => {
    let address = url;
    try {
      address = frame.current?.contentWindow?.location.href ?? url;
    } catch {
      // A foreign origin: its address is not ours to read.
    }
    onPageFinished(address);
  };
  return <iframe ref={frame} src={url} onLoad={onLoad} data-testid={testID} title="Payment" style={{ border: 0, width: '100%', height: '100%', flex: 1 }} />;
}

export const CheckoutPageView: CheckoutPageViewComponent = FrameCheckoutPage;
