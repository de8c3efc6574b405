/*
 * Builds a complete set of order-detail services from new jest mocks, so call counts do not carry
 * over from one set to the next.
 */
import type { OrderDetailServices } from '../orderDetailController';

/** Order-detail services that reach nothing: every call is a mock, answers as given. */
export function fakeOrderDetailServices(overrides: Partial<OrderDetailServices> = {}): jest.Mocked<OrderDetailServices> {
  // Overrides come last and replace the defaults as given. Pass a `jest.fn` where the test checks
  // calls, since a plain function records none.
  return {
    getOrderDetail: jest.fn(async () => null),
    getUserId: jest.fn(async () => '501'),
    hideProgress: jest.fn(),
    getStore: jest.fn(async () => ({ reviewRatingDisplay: '1' }) as never),
    openSubscriptionDetails: jest.fn(),
    orderCancelApi: jest.fn(async () => null),
    postProductRating: jest.fn(async () => null),
    showProgress: jest.fn(),
    toast: jest.fn(),
    fireRefreshOrderHistory: jest.fn(),
    choosePhotoSource: jest.fn(async () => null),
    pickImage: jest.fn(async () => null),
    openCancelSheet: jest.fn(async () => null),
    openRatingSheet: jest.fn(),
    ...overrides,
  } as jest.Mocked<OrderDetailServices>;
}
