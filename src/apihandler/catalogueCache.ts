import { DatabaseHelper } from '../database/DatabaseHelper';

/** What the store settings request needs of the local database: emptying the catalogue cache. */
export interface CatalogueCache {
  /** Empties categories, sub-categories, products and favourites; the cart stays. */
  clearDataBase(): Promise<void>;
}

const appDatabase: CatalogueCache = {
  clearDataBase: () => DatabaseHelper.clearDataBase(),
};

let cache: CatalogueCache = appDatabase;

export function getCatalogueCache(): CatalogueCache {
  return cache;
}

/** Replaces the database behind the version rule (tests); null goes back to the app's. */
export function setCatalogueCache(next: CatalogueCache | null): void {
  cache = next ?? appDatabase;
}
