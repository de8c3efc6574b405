/*
 * Tables of inputs and expected results pin the pure rules behind the cart total bar: how a total
 * is written, what analytics receives, and how the store's two facility flags choose a road and
 * the tiles of the choice. The flags are compared as text, so a value such as "yes" does not count
 * as "1".
 */
import { orderRoad, orderTypeTiles, placeOrderValue, totalText } from '../cartGate';

describe('cart gate rules', () => {
  it.each([
    [0, '₹0.00'],
    [12.5, '₹12.50'],
    [0.125, '₹0.13'],
    [1999.999, '₹2000.00'],
  ])('writes a total of %s as %s', (total, text) => {
    expect(totalText('₹', total)).toBe(text);
  });

  it.each([
    [250, 'totalPrice=250.0'],
    [19.99, 'totalPrice=19.99'],
    [0.1 + 0.2, 'totalPrice=0.30000000000000004'],
  ])('reports a total of %s as "%s"', (total, text) => {
    expect(placeOrderValue(total)).toBe(text);
  });

  it.each([
    ['1', '1', 'choose'],
    ['1', '0', 'pickUp'],
    ['1', undefined, 'pickUp'],
    ['0', '1', 'delivery'],
    ['0', '0', 'delivery'],
    [undefined, undefined, 'delivery'],
  ])('pick-up %s and delivery %s take the road %s', (pickup, delivery, road) => {
    // Delivery is the fallback road: with both flags "0" the result is still "delivery".
    expect(orderRoad(pickup, delivery)).toBe(road);
  });

  it.each([
    ['1', '1', { showPickup: true, showDeliver: true, height: 310 }],
    ['1', '0', { showPickup: true, showDeliver: false, height: 160 }],
    ['0', '1', { showPickup: false, showDeliver: true, height: 160 }],
    ['0', '0', { showPickup: false, showDeliver: true, height: 160 }],
    ['1', 'yes', { showPickup: true, showDeliver: false, height: 160 }],
  ])('the choice for pick-up %s and delivery %s shows %o', (pickup, delivery, tiles) => {
    expect(orderTypeTiles(pickup, delivery)).toEqual(tiles);
  });
});
