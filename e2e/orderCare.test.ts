import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { confirmForFirstAddress, LONG, useApp } from './harness';
import { loggedInAtStart } from './login';
import { confirmAndCloseThanks, placeOrderWithAnApple } from './orderRoad';

// A 1×1 picture, as a customer's photo file.
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

describe('order care in the browser', () => {
  const app = useApp();
  const requests = (operation: string) => app.server.requests.filter((r) => r.operation === operation);

  it('cancels a pending order, rates a delivered line with stars, a review and a photo, and lists the notifications', async () => {
    const page = await app.openApp('/', loggedInAtStart());

    // A pending order to cancel: an apple, delivered, cash on delivery.
    await placeOrderWithAnApple(page);
    await confirmAndCloseThanks(page, await confirmForFirstAddress(page));

    await page.getByTestId('home-tab-3').click();
    const orders = page.getByTestId('my-orders-screen');
    await orders.getByTestId('order-card-0').waitFor(LONG);
    assert.equal(await orders.getByTestId('order-status-0').textContent(), 'Pending');
    await orders.getByTestId('order-title-0').click();
    const detail = page.getByTestId('order-detail-screen');
    await detail.getByTestId('order-detail-title').waitFor(LONG);
    assert.equal(await detail.getByTestId('order-detail-title').textContent(), 'Order - GB1001');

    // Cancel with a reason: the tracking shows it cancelled, and so does the server's record.
    await detail.getByTestId('order-detail-cancel').click();
    const sheet = page.getByTestId('cancel-order-sheet');
    await sheet.getByText('Are you sure you want to').waitFor(LONG);
    await sheet.getByTestId('cancel-order-reason').fill('Ordered twice');
    await sheet.getByText('Yes, cancel my order').click();
    await detail.getByTestId('tracking-caption-1').getByText('Order Cancelled').waitFor(LONG);
    await page.getByText('Your order has been cancelled').waitFor(LONG);
    assert.deepEqual(requests('orderCancel').map((r) => Object.fromEntries(r.fields).order_rejection_note), ['Ordered twice']);
    for (let i = 0; i < 100 && requests('orderDetailHistory').length < 2; i++) await page.waitForTimeout(100);
    await detail.getByTestId('tracking-note').getByText('Ordered twice').waitFor(LONG);
    assert.equal(await detail.getByTestId('order-detail-cancel').count(), 0);

    // The history heard of it.
    await detail.getByTestId('order-detail-back').click();
    await orders.getByTestId('order-status-0').getByText('Cancelled').waitFor(LONG);

    // Rate the delivered order GB0902's apple: four stars, a review and a photo from the gallery.
    await orders.getByTestId('order-title-4').click();
    await detail.getByTestId('order-detail-title').getByText('Order - GB0902').waitFor(LONG);
    await detail.getByTestId('order-line-rate-0').click();
    const rating = page.getByTestId('rating-sheet');
    await rating.getByTestId('rating-sheet-product').getByText('Shimla Apple').waitFor(LONG);
    await rating.getByTestId('rating-star-4').click();
    await rating.getByTestId('rating-sheet-review').fill('  Crisp and fresh  ');
    // A file that is not a picture, by its type or by its bytes, is not taken.
    for (const file of [
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('Just some notes') },
      { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('Just some notes') },
    ]) {
      await rating.getByTestId('rating-sheet-photo').click();
      const chooser = page.waitForEvent('filechooser', LONG);
      await page.getByTestId('photo-source-dialog').getByText('Gallery').click();
      await chooser;
      await page.getByTestId('image-file-input').setInputFiles(file);
      await page.getByTestId('toast').getByText('Please choose a picture file.').waitFor(LONG);
      assert.equal(await rating.getByTestId('rating-sheet-picked').count(), 0);
      await page.getByTestId('toast').waitFor({ state: 'detached', ...LONG });
    }
    await rating.getByTestId('rating-sheet-photo').click();
    // "Gallery" opens the browser's file chooser (held by the test), whose input then gets the file.
    const chooser = page.waitForEvent('filechooser', LONG);
    await page.getByTestId('photo-source-dialog').getByText('Gallery').click();
    assert.equal((await chooser).isMultiple(), false);
    await page.getByTestId('image-file-input').setInputFiles({ name: 'apple.png', mimeType: 'image/png', buffer: PHOTO });
    await rating.getByTestId('rating-sheet-picked').waitFor(LONG);
    await rating.getByTestId('rating-sheet-submit').click();
    await rating.waitFor({ state: 'detached', ...LONG });
    await detail.getByTestId('order-line-stars-0-3-star').waitFor(LONG);
    await detail.getByTestId('order-line-stars-0-4-starBorder').waitFor(LONG);

    const [rated] = requests('review_rating');
    const fields = Object.fromEntries(rated.fields);
    assert.equal(fields.order_id, '902');
    assert.equal(fields.product_id, '1001');
    assert.equal(fields.rating, '4.0');
    assert.equal(fields.description, 'Crisp and fresh');
    assert.equal(rated.files.length, 1);
    assert.equal(rated.files[0].field, 'image');
    assert.equal(rated.files[0].size, PHOTO.length);
    assert.match(rated.files[0].filename, /^Image_\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);

    // A rated line opens no sheet.
    await detail.getByTestId('order-line-rate-0').click();
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('rating-sheet').count(), 0);

    // The bell lists the store's notifications; the order one leads to the history.
    await detail.getByTestId('order-detail-home').click();
    await page.getByTestId('home-screen').waitFor(LONG);
    await page.getByTestId('home-bell').click();
    const notifications = page.getByTestId('notification-screen');
    await notifications.getByTestId('notification-title-0').getByText('Weekend offer').waitFor(LONG);
    assert.equal(await notifications.getByTestId('notification-title-1').textContent(), 'Order delivered');
    assert.equal(await notifications.getByTestId('notification-date-1').textContent(), '12 Dec 2026');
    assert.equal(await notifications.getByTestId('notification-time-1').textContent(), '03:35 PM');
    await notifications.getByTestId('notification-1').click();
    await page.getByTestId('my-orders-screen').waitFor(LONG);
  });
});
