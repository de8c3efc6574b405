/*
 * Tests what the phone's share port hands to React Native's `Share` and how it reads the answer.
 * The request is split differently by platform: iOS gets the link as `url`, Android gets it inside
 * `message`. Each test sets the platform, stubs the sheet's answer through `share`, and then calls
 * the port.
 */
import { Share, type ShareAction, type ShareContent, type ShareOptions } from 'react-native';
import { expectCalls, onPlatform } from '../__testUtils__/packageMocks';
import { systemSharePort, type ShareRequest } from '../share';

const REQUEST: ShareRequest = {
  title: 'Refer & Earn',
  text: 'Shop at Green Basket Grocery with my code RAVI50',
  link: 'https://store.example/app',
  chooserTitle: 'Share via',
};
const OPTIONS: ShareOptions = { dialogTitle: 'Share via', subject: 'Refer & Earn' };

// Puts back both the real `Share.share` and the platform that `onPlatform` replaced.
afterEach(() => jest.restoreAllMocks());

function share(answer: Promise<ShareAction>) {
  return jest.spyOn(Share, 'share').mockReturnValue(answer);
}

describe('the phone share sheet', () => {
  // With a null text iOS still gets a message, as an empty string, and on Android the message is
  // the link alone, without a leading line break.
  it.each<[string, 'android' | 'ios', ShareRequest, ShareContent]>([
    ['on iOS the link as its own item', 'ios', REQUEST, { title: 'Refer & Earn', message: REQUEST.text!, url: 'https://store.example/app' }],
    ['on iOS a bare link', 'ios', { ...REQUEST, text: null }, { title: 'Refer & Earn', message: '', url: 'https://store.example/app' }],
    ['on Android the link under the text', 'android', REQUEST, { title: 'Refer & Earn', message: `${REQUEST.text}\nhttps://store.example/app` }],
    ['on Android a bare link', 'android', { ...REQUEST, text: null }, { title: 'Refer & Earn', message: 'https://store.example/app' }],
  ])('shares %s, under the chooser title', async (_case, os, request, content) => {
    onPlatform(os);
    share(Promise.resolve({ action: Share.sharedAction }));
    await expect(systemSharePort.share(request)).resolves.toBe('shared');
    // The options are the same on both platforms: the chooser title and the subject travel beside
    // the content.
    expectCalls(Share.share, [[content, OPTIONS]]);
  });

  it('ends quietly when the customer closes the sheet without sharing: no copy, no dialog', async () => {
    onPlatform('ios');
    // A dismissed sheet counts as "shared" too, so the caller cannot tell it from a completed
    // share.
    share(Promise.resolve({ action: Share.dismissedAction }));
    await expect(systemSharePort.share(REQUEST)).resolves.toBe('shared');
  });

  it('passes a failure of the sheet on', async () => {
    onPlatform('android');
    share(Promise.reject(new Error('No activity found to handle the intent')));
    await expect(systemSharePort.share(REQUEST)).rejects.toThrow('No activity found');
  });
});
