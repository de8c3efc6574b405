/*
 * Checks how the controller merges a new read of the favourites table into what it already shows.
 * Object identity tells whether a row was decoded again or its earlier product was kept, and
 * failing reads are tried both before and after a successful one. Each test stubs the database
 * with a closure over a local variable, so changing that variable between two reads changes what
 * the next read answers.
 */
import { demoSubCategories } from '../../../database/__testUtils__/rows';
import { stringifyJson } from '../../../models/json';
import { Product } from '../../../models/SubCategoryResponse';
import { CartTotalPriceBottomBarState } from '../../../UI/CartBottomView';
import { FavouritesController } from '../favouritesController';

/** A favourite row as the table gives it back: the product id and its stored text. */
function row(product: Product): Product {
  // The text is a snapshot taken at the call: a product edited later needs a new row before the
  // controller can see the edit.
  return new Product({ id: product.id, productJson: stringifyJson(product.toJson()) });
}

describe('the favourites controller', () => {
  it('keeps the product object of an unchanged row and reads a changed one afresh', async () => {
    const [apple, banana] = demoSubCategories()[0].products!;
    let rows = [row(apple), row(banana)];
    const controller = new FavouritesController({ db: { getFavouritesList: async () => rows } }, new CartTotalPriceBottomBarState({ getTotalPrice: async () => 0 }));
    await controller.readFavourites();
    const [shownApple, shownBanana] = controller.getState().favourites!;

    banana.title = 'Red Banana';
    rows = [row(apple), row(banana)];
    await controller.readFavourites();
    const [nextApple, nextBanana] = controller.getState().favourites!;
    // The row object is new but its text is the same, so the controller's cached product must come
    // back; toBe compares identity, not content.
    expect(nextApple).toBe(shownApple);
    expect(nextBanana).not.toBe(shownBanana);
    expect(nextBanana.title).toBe('Red Banana');
  });

  it('keeps the list on a failed read, and shows an empty list when the first read fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const apple = demoSubCategories()[0].products![0];
    let fail = true;
    const controller = new FavouritesController(
      {
        db: {
          getFavouritesList: async () => {
            if (fail) throw new Error('locked');
            return [row(apple)];
          },
        },
      },
      new CartTotalPriceBottomBarState({ getTotalPrice: async () => 0 }),
    );
    await controller.readFavourites();
    // The failure turns the initial null into an empty list, so the screen can tell "nothing to
    // show" from "not read yet".
    expect(controller.getState().favourites).toEqual([]);
    fail = false;
    await controller.readFavourites();
    fail = true;
    await controller.readFavourites();
    // The third read fails when the list is no longer null, so the apple from the second read
    // stays.
    expect(controller.getState().favourites!.map((p) => p.id)).toEqual([apple.id]);
    jest.restoreAllMocks();
  });
});
