import { createTestRazorpayCheckout } from './testCheckout';
import type { RazorpayCheckoutFactory } from './razorpayTypes';

export * from './razorpayTypes';

// The web build has no checkout SDK: its test checkout stands in (see the test payment sheet).
export const createRazorpayCheckout: RazorpayCheckoutFactory = createTestRazorpayCheckout;
