/*
 * Renders the favourites view over the test database and checks what the customer sees as well as
 * what the tables hold. Each test inserts its rows before rendering, then waits with settle so
 * that the reads finish before it asserts. Toasts and the move to the cart end up in one array,
 * and cart quantity reads in another, so tests can compare exact calls and counts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { cartRow, demoSubCategories, favouriteRow } from '../../../database/__testUtils__/rows';
import { DatabaseHelper } from '../../../database/DatabaseHelper';
import { freshStoreAndTables, renderOnPhone, settle } from '../../../UI/__testUtils__/screenHarness';
import { CartTotalPriceBottomBarState, cartBarServices } from '../../../UI/CartBottomView';
import { productTileServices, type ProductTileServices } from '../../../UI/productTileController';
import { FavouritesView } from '../Favourite';

/**
 * The tests rely on these being three different products, since rows are told apart by product id.
 */
const [apple, banana, grapes] = demoSubCategories()[0].products!;

/** The bar with its two outside calls recorded; the rows with their cart reads counted. */
function renderFavourites() {
  const calls: string[] = [];
  const bar = new CartTotalPriceBottomBarState(DatabaseHelper, {
    ...cartBarServices,
    showToast: (message) => calls.push(`toast ${message}`),
    openMyCartInstead: () => calls.push('cart instead'),
  });
  const reads: string[] = [];
  // Quantity reads still reach the database after being noted, so the rows show real cart values.
  const rowServices: ProductTileServices = {
    ...productTileServices,
    db: {
      ...DatabaseHelper,
      getProductQuantitiy: (variantId) => {
        reads.push(variantId);
        return DatabaseHelper.getProductQuantitiy(variantId);
      },
    },
    // Does nothing here, so a total that moves in these tests was not moved by this callback.
    cartChanged: () => undefined,
  };
  renderOnPhone(
    <>
      <FavouritesView onBack={() => undefined} barState={bar} rowServices={rowServices} />
    </>,
  );
  return { calls, reads };
}

/**
 * Gives the product ids in the order drawn, for example "product-row-1002" becomes "1002". With no
 * rows the result is an empty array, not an error.
 */
const rowIds = () => screen.queryAllByTestId(/^product-row-/).map((row) => row.props.testID.replace('product-row-', ''));
const total = () => screen.getByTestId('cart-total-amount').props.children;

// Rows inserted by one test would otherwise show up in the next one's list and total.
beforeEach(freshStoreAndTables);

// Puts console.warn back even when the test that silenced it fails halfway.
afterEach(() => jest.restoreAllMocks());

describe('the favourites screen', () => {
  it('says "No Favourites found!" with a total of 0.00, and Proceed asks for items', async () => {
    const { calls } = renderFavourites();
    await settle();
    expect(screen.getByText('No Favourites found!')).toBeTruthy();
    expect(total()).toBe('\u20B90.00');
    fireEvent.press(screen.getByTestId('proceed-to-order'));
    // Proceed waits for the total being read before it decides.
    await waitFor(() => expect(calls).toEqual(['toast Please add items in cart']));
  });

  it('lists the favourites in table order with filled hearts, skipping a row that does not decode', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const db = await DatabaseHelper.db;
    await db.insert('favorite', favouriteRow(apple));
    // The text stops inside the variants array, so parsing it fails. Placing it between two good
    // rows shows that the failure doesn't cost the row after it.
    await db.insert('favorite', { ...favouriteRow(banana), product_json: '{"id": "1002", "variants": [' });
    await db.insert('favorite', favouriteRow(grapes));
    renderFavourites();
    await settle();
    expect(rowIds()).toEqual([apple.id, grapes.id]);
    expect(screen.getAllByTestId('fav-filled')).toHaveLength(2);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Favourite 1002 could not be read'), expect.anything());
  });

  it('drops a row whose heart is tapped and keeps the other rows as they are, quantities included', async () => {
    const db = await DatabaseHelper.db;
    for (const product of [apple, banana, grapes]) await db.insert('favorite', favouriteRow(product));
    await db.insert('cart', cartRow(banana, '2'));
    await db.insert('cart', cartRow(grapes, '1'));
    const { reads } = renderFavourites();
    await settle();
    expect(screen.getByTestId(`product-quantity-${banana.id}`).props.children).toBe('2');
    // Taken once the first reads have settled, so any later growth comes from the heart tap.
    const readsBefore = reads.length;

    fireEvent.press(screen.getByTestId(`product-heart-${apple.id}`));
    await settle();
    expect(rowIds()).toEqual([banana.id, grapes.id]);
    expect(screen.getByTestId(`product-quantity-${banana.id}`).props.children).toBe('2');
    expect(screen.getByTestId(`product-quantity-${grapes.id}`).props.children).toBe('1');
    // The rows that stay were not built again.
    expect(reads).toHaveLength(readsBefore);
    // The id column comes back as a number while product ids are strings, hence the conversion.
    expect(await db.rawQuery('SELECT id FROM favorite ORDER BY rowid')).toEqual([{ id: Number(banana.id) }, { id: Number(grapes.id) }]);
  });

  it('moves the total when a favourite is added to the cart, and Proceed then leads to the cart', async () => {
    const db = await DatabaseHelper.db;
    await db.insert('favorite', favouriteRow(apple));
    const { calls } = renderFavourites();
    await settle();
    fireEvent.press(screen.getByTestId(`product-add-${apple.id}`));
    await settle();
    // The cart started empty and one press adds one unit, so the total is the apple's own price
    // behind the rupee sign.
    expect(total()).toBe(`\u20B9${apple.price}`);
    fireEvent.press(screen.getByTestId('proceed-to-order'));
    // Matching the whole array also proves that no toast asking for items was shown.
    await waitFor(() => expect(calls).toEqual(['cart instead']));
  });
});
