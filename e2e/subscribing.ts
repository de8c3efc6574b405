import type { Locator, Page } from 'playwright-core';
import { leaveStartDialogs, LONG } from './harness';

// Steps of the subscribe screen shared by its browser tests.

const pad = (n: number) => String(n).padStart(2, '0');
/** The local date `offset` days from today, as the calendar keys it and as the date fields show it. */
export function dayFromToday(offset: number): { key: string; field: string; month: number } {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return { key: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`, field: `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`, month: d.getMonth() };
}

/** Picks `day` in the open date picker, paging forward from the month it opened on. */
export async function pickInPicker(page: Page, opensOn: number, day: { key: string; month: number }): Promise<void> {
  const picker = page.getByTestId('date-picker');
  await picker.waitFor(LONG);
  const pages = (day.month - opensOn + 12) % 12;
  for (let i = 0; i < pages; i++) await page.getByTestId('date-picker-calendar.header.rightArrow').click();
  await page.getByTestId(`date-picker-calendar.day_${day.key}`).click();
  await picker.getByText('OK').click();
  await picker.waitFor({ state: 'detached', ...LONG });
}

/** "Add Delivery Address": the customer's first address from the list in subscription mode. */
export async function chooseFirstAddress(page: Page, screen: Locator): Promise<void> {
  await screen.getByTestId('add-delivery-address').click();
  await page.getByTestId('address-list-screen').waitFor(LONG);
  await page.getByTestId('address-check-0').click();
  await page.getByTestId('address-proceed').getByText('Select').click();
  await page.getByTestId('address-list-screen').waitFor({ state: 'detached', ...LONG });
}

/** From the home screen of a logged-in customer (past its start dialogs, unless `startDialogs`): the subscribe screen of the milk. */
export async function subscribeToMilk(page: Page, { startDialogs = true } = {}): Promise<Locator> {
  if (startDialogs) await leaveStartDialogs(page, { invitation: false });
  await page.getByTestId('category-2').click();
  await page.getByTestId('sub-category-screen').waitFor(LONG);
  await page.getByTestId('product-subscribe-1041').click();
  const screen = page.getByTestId('add-subscription-screen');
  await screen.waitFor(LONG);
  return screen;
}

/** Sets the product row's quantity per delivery to `quantity` (adding the product first when needed). */
export async function setMilkQuantity(screen: Locator, quantity: string): Promise<void> {
  const add = screen.getByTestId('subscription-add-1041');
  if ((await add.count()) > 0) await add.click();
  const counter = screen.getByTestId('subscription-quantity-1041');
  await counter.waitFor(LONG);
  while ((await counter.textContent()) !== quantity) await screen.getByTestId('subscription-plus-1041').click();
}
