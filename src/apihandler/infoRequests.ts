/*
 * Fetches a store's policy pages, questions and notifications, and submits the contact query, each
 * as a multipart POST whose JSON answer is read into a model. The address and fields are gathered
 * from stored records first, then handed to `requestRecord`, which turns a failed request into
 * null. A failure while gathering, such as a missing store id, rejects the promise instead, so
 * callers need to handle both.
 */
import { FaqModel } from '../models/FAQModel';
import { HtmlModelResponse } from '../models/HtmlModelResponse';
import { NotificationResponseModel } from '../models/NotificationResponseModel';
import { ResponseModel } from '../models/ResponseModel';
import { ApiConstants } from './ApiConstants';
import {
  deviceIdValue,
  deviceTokenValue,
  platformText,
  requestRecord,
  storeAddress,
  storedStoreId,
  addressFor,
  userIdValue,
  whenOnline,
  type FieldList,
} from './frame';

/** The policy pages by their title; any other title has no page. */
export const htmlPagePaths: Readonly<Record<string, string>> = {
  'Terms and Conditions': ApiConstants.termCondition,
  'Privacy Policy': ApiConstants.privacyPolicy,
  'Refund Policy': ApiConstants.refundPolicy,
};

/**
 * A missing id or token stays in the list as null, and `exchange` drops it before sending.
 */
async function deviceFields(): Promise<FieldList> {
  return [
    ['device_id', await deviceIdValue()],
    ['device_token', await deviceTokenValue()],
    ['platform', platformText()],
  ];
}

/** The HTML of the policy page `title` ("method" "GET", sent as a POST). */
export function getHtmlForOptions(title: string): Promise<HtmlModelResponse | null> {
  return whenOnline(async () => {
    // The own-property test keeps a title such as "toString" from matching an inherited member.
    const path = Object.hasOwn(htmlPagePaths, title) ? htmlPagePaths[title] : undefined;
    // Runs before the title is judged, so a missing store id rejects even for an unknown title.
    const url = await storeAddress(path ?? '');
    const fields = [['method', 'GET'], ...(await deviceFields())] as const;
    if (path === undefined) {
      console.error('getHtmlForOptions failed', new Error(`No page for the title "${title}"`));
      return null;
    }
    // The transport method has to be POST, because `exchange` sends no fields with a GET; the
    // "GET" above is just a form value.
    return requestRecord({ op: 'getHtmlForOptions', client: 'multipart', method: 'POST', url, fields, read: HtmlModelResponse.fromJson });
  });
}

/** The store's frequently asked questions. */
export function getFAQRequest(): Promise<FaqModel | null> {
  return whenOnline(async () => {
    const url = await storeAddress(ApiConstants.faqs);
    const fields = [['method', 'POST'], ...(await deviceFields())] as const;
    return requestRecord({ op: 'getFAQRequest', client: 'multipart', method: 'POST', url, fields, read: FaqModel.fromJson });
  });
}

/** The customer's notifications; the only request here that sends "user_id" first. */
export function getAllNotifications(): Promise<NotificationResponseModel | null> {
  return whenOnline(async () => {
    const url = await storeAddress(ApiConstants.allNotifications);
    const userId = await userIdValue();
    const fields = [['user_id', userId], ['method', 'POST'], ...(await deviceFields())] as const;
    return requestRecord({ op: 'getAllNotifications', client: 'multipart', method: 'POST', url, fields, read: NotificationResponseModel.fromJson });
  });
}

/** The contact form's query (one JSON text); a failure is toasted. No network check. */
export async function setStoreQuery(query: string): Promise<ResponseModel | null> {
  // One read serves both the address and "store_id", so the two cannot name different stores.
  const storeId = await storedStoreId();
  const userId = await userIdValue();
  const url = addressFor(storeId, ApiConstants.setStoreQuery);
  const fields: FieldList = [['store_id', storeId], ...(await deviceFields()), ['user_id', userId], ['query', query]];
  return requestRecord({ op: 'setStoreQuery', client: 'multipart', method: 'POST', url, fields, read: ResponseModel.fromJson, toast: true });
}
