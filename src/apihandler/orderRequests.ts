import { format } from 'date-fns/format';
import { CancelOrderModel, GetOrderHistory, ProductRatingResponse } from '../models/GetOrderHistory';
import { getImageCompressionPort } from '../platform/imageCompression';
import { showToast } from '../utils/helpers/feedback';
import { ApiConstants } from './ApiConstants';
import { apiLog, describeError } from './apiLog';
import { addressFor, platformTextLower, requestRecord, storedStoreId, userIdValue, whenOnline } from './frame';

// The customer's orders after they are placed: the list, one order, cancelling, rating.

/**
 * The user's orders. Without a network: the no-internet toast and null; a failed request is
 * toasted, unless `toast` is false (a look at the history the customer did not ask for).
 */
export function getOrderHistory(toast = true): Promise<GetOrderHistory | null> {
  return historyRequest('getOrderHistory', ApiConstants.orderHistory, [], toast);
}

/** One order again, by its "order_id"; the answer's "data" holds that one order. */
export function getOrderDetail(orderId: string): Promise<GetOrderHistory | null> {
  return historyRequest('getOrderDetail', ApiConstants.orderDetailHistory, [['order_id', orderId]], true);
}

async function historyRequest(op: string, path: string, extra: [string, string][], toast: boolean): Promise<GetOrderHistory | null> {
  const storeId = await storedStoreId();
  const userId = await userIdValue();
  return whenOnline(() =>
    requestRecord({
      op,
      client: 'multipart',
      method: 'POST',
      url: addressFor(storeId, path),
      fields: [['user_id', userId], ...extra, ['platform', platformTextLower()]],
      read: GetOrderHistory.fromJson,
      toast,
    }),
  );
}

/** Cancels an order with the customer's reason; no network check, a failure is only logged. */
export async function orderCancelApi(orderId: string, reason: string): Promise<CancelOrderModel | null> {
  const storeId = await storedStoreId();
  const userId = await userIdValue();
  return requestRecord({
    op: 'orderCancelApi',
    client: 'multipart',
    method: 'POST',
    url: addressFor(storeId, ApiConstants.orderCancel),
    fields: [
      ['user_id', userId],
      ['order_id', orderId],
      ['order_rejection_note', reason],
    ],
    read: CancelOrderModel.fromJson,
  });
}

/** A picture picked for a rating: a local file address. */
export interface RatingImage {
  uri: string;
}

/** The largest photo a rating sends, after compression (the sheet's "File Size limit - 1MB"). */
export const RATING_PHOTO_MAX_BYTES = 1024 * 1024;
export const PHOTO_TOO_LARGE = 'The photo is larger than 1MB. Please choose a smaller one.';

/**
 * Rates a product of an order, with an optional photo compressed (quality 80) and sent as the
 * file part "image" after the six fields. Without a network: the no-internet toast and null;
 * a failure (the picture included) is toasted. A photo still over 1 MB once compressed is
 * refused with a toast before anything is sent.
 */
export async function postProductRating(
  orderId: string,
  productId: string,
  rating: string,
  description: string,
  image: RatingImage | null | undefined,
  now: () => Date = () => new Date(),
): Promise<ProductRatingResponse | null> {
  const op = 'postProductRating';
  const storeId = await storedStoreId();
  const userId = await userIdValue();
  return whenOnline(async () => {
    let uri: string | undefined;
    if (image) {
      try {
        const compression = getImageCompressionPort();
        uri = await compression.compress(image.uri, 80);
        const size = await compression.byteSize(uri);
        if (size !== null && size > RATING_PHOTO_MAX_BYTES) {
          showToast(PHOTO_TOO_LARGE, true);
          return null;
        }
      } catch (error) {
        apiLog.failure(op, error);
        showToast(describeError(error), true);
        return null;
      }
    }
    return requestRecord({
      op,
      client: 'multipart',
      method: 'POST',
      url: addressFor(storeId, ApiConstants.reviewRating),
      fields: [
        ['user_id', userId],
        ['order_id', orderId],
        ['platform', platformTextLower()],
        ['product_id', productId],
        ['rating', rating],
        ['description', description],
      ],
      file:
        uri === undefined
          ? undefined
          : { field: 'image', uri, name: `Image_${format(now(), 'yyyy-MM-dd HH:mm:ss.SSS')}`, type: 'application/octet-stream' },
      read: ProductRatingResponse.fromJson,
      toast: true,
    });
  });
}
