import {
  addProductToCart,
  checkIfProductsExistInDb,
  deleteRows,
  deleteTable,
  getCartItemList,
  getCount,
  getProductQuantitiy,
  getProductsByIDs,
  putCartRows,
  updateProductInCart,
  upsertProductInCart,
} from './local/cart';
import { cartWritesSettled, trackCartWrite } from './local/cartWrites';
import {
  batchInsertCategorys,
  batchInsertProducts,
  cacheCategoriesIfEmpty,
  cacheProductsIfNone,
  catalogueNeverCached,
  clearDataBase,
  getCachedCategoryTree,
  getCategories,
  getCountWithCondition,
  getProducts,
  getSubCategories,
  getSubCategoriesFromID,
  getSubCategoriesOf,
  handProductsToCache,
  productsHandedToCache,
} from './local/catalogueCache';
import { addProductToFavTable, checkProductsExistInFavTable, deleteFav, getFavouritesList } from './local/favourites';
import {
  CART_Table,
  Categories_Table,
  Columns,
  Favorite_Table,
  Products_Table,
  Sub_Categories_Table,
  getDb,
  holdOpening,
  initDb,
} from './local/schema';
import { getCartItemsListToJson, getTotalPrice, roundOffPrice } from './local/totals';

export type { CartWrite, TableRow } from './local/cart';
export type { TableName } from './local/schema';
export type { TotalOptions } from './local/totals';

/**
 * The local database ("Mivora.db"): the cart, the favourites and the catalogue cache. One
 * shared object; the file is opened by the first operation. Every value that selects rows is a
 * bound parameter, and table arguments must be one of the table constants.
 */
export const DatabaseHelper = {
  Categories_Table,
  Sub_Categories_Table,
  Products_Table,
  CART_Table,
  Favorite_Table,
  // Column names. No object spread here: it would read the `db` getter while loading.
  ID: Columns.ID,
  TITLE: Columns.TITLE,
  VARIENT_ID: Columns.VARIENT_ID,
  PRODUCT_ID: Columns.PRODUCT_ID,
  WEIGHT: Columns.WEIGHT,
  MRP_PRICE: Columns.MRP_PRICE,
  PRICE: Columns.PRICE,
  DISCOUNT: Columns.DISCOUNT,
  QUANTITY: Columns.QUANTITY,
  image_100_80: Columns.image_100_80,
  isFavorite: Columns.isFavorite,
  Product_Json: Columns.Product_Json,
  IS_TAX_ENABLE: Columns.IS_TAX_ENABLE,
  Product_Name: Columns.Product_Name,
  UNIT_TYPE: Columns.UNIT_TYPE,
  nutrient: Columns.nutrient,
  description: Columns.description,
  imageType: Columns.imageType,
  imageUrl: Columns.imageUrl,
  image_300_200: Columns.image_300_200,

  /** The open database (opened on first use; concurrent first uses share one opening). */
  get db() {
    return getDb();
  },
  initDb,
  holdOpening,

  // Cart.
  checkIfProductsExistInDb,
  addProductToCart,
  updateProductInCart,
  upsertProductInCart,
  putCartRows,
  delete: deleteRows,
  getCartItemList,
  getProductsByIDs,
  getProductQuantitiy,
  getCount,
  deleteTable,
  trackCartWrite,
  cartWritesSettled,

  // Favourites.
  addProductToFavTable,
  checkProductsExistInFavTable,
  deleteFav,
  getFavouritesList,

  // Catalogue cache.
  batchInsertCategorys,
  catalogueNeverCached,
  getCachedCategoryTree,
  getCategories,
  getSubCategories,
  getSubCategoriesOf,
  getSubCategoriesFromID,
  getCountWithCondition,
  batchInsertProducts,
  cacheCategoriesIfEmpty,
  cacheProductsIfNone,
  handProductsToCache,
  productsHandedToCache,
  getProducts,
  clearDataBase,

  // Totals and the cart JSON.
  roundOffPrice,
  getTotalPrice,
  getCartItemsListToJson,
} as const;
