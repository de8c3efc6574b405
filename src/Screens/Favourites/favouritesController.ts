import { DatabaseHelper } from '../../database/DatabaseHelper';
import { parseJson } from '../../models/json';
import { Product } from '../../models/SubCategoryResponse';
import { CartTotalPriceBottomBarState } from '../../UI/CartBottomView';
import { ScreenController } from '../../UI/ScreenController';

export const NO_FAVOURITES = 'No Favourites found!';

export interface FavouritesState {
  /** The favourites as products; null until the first read answers. */
  favourites: Product[] | null;
}

/** What the favourites screen calls; tests replace some. */
export interface FavouritesServices {
  db: Pick<typeof DatabaseHelper, 'getFavouritesList'>;
}

export const favouritesServices: FavouritesServices = { db: DatabaseHelper };

/** The product a favourite row stored; undefined (and logged) when its text does not decode. */
export function decodeFavourite(row: Pick<Product, 'id' | 'productJson'>): Product | undefined {
  try {
    return Product.fromJson(parseJson(row.productJson));
  } catch (error) {
    console.warn(`Favourite ${row.id ?? '?'} could not be read; it is left out`, error);
    return undefined;
  }
}

/**
 * The favourites screen: the rows of the table "favorite" as products, read again after every
 * change in a row, and the cart total bar. A row whose stored text is unchanged keeps its
 * product object, so its row keeps its state (its cart quantity) while the list is read again.
 */
export class FavouritesController extends ScreenController<FavouritesState> {
  readonly bar: CartTotalPriceBottomBarState;
  private readonly decoded = new Map<string, { text: string; product: Product }>();
  private reads = 0;

  constructor(
    private readonly services: FavouritesServices = favouritesServices,
    bar?: CartTotalPriceBottomBarState,
  ) {
    super({ favourites: null });
    this.bar = bar ?? new CartTotalPriceBottomBarState();
  }

  protected override onStart(): void {
    void this.readFavourites();
  }

  /** A row changed the cart or its favourite: the total and the list are read again. */
  onRowChanged = (): void => {
    this.bar.updateTotalPrice();
    void this.readFavourites();
  };

  /** Reads the table; only the latest read lands. A failed read keeps what is shown. */
  async readFavourites(): Promise<void> {
    this.reads += 1;
    const read = this.reads;
    let rows: Product[];
    try {
      rows = await this.services.db.getFavouritesList();
    } catch (error) {
      console.error('Favourites could not be read', error);
      if (read === this.reads && this.getState().favourites === null) this.set({ favourites: [] });
      return;
    }
    if (read !== this.reads) return;
    const favourites: Product[] = [];
    const seen = new Set<string>();
    for (const row of rows) {
      const key = String(row.id ?? '');
      const kept = this.decoded.get(key);
      const product = kept && kept.text === row.productJson ? kept.product : decodeFavourite(row);
      if (!product) continue;
      this.decoded.set(key, { text: row.productJson, product });
      seen.add(key);
      favourites.push(product);
    }
    for (const key of [...this.decoded.keys()]) if (!seen.has(key)) this.decoded.delete(key);
    this.set({ favourites });
  }
}
