import {
  reader,
  writeObject,
  type Fields,
  type JsonObject,
  type JsonValue,
} from './json';
import type { FixedTax, TaxDetail } from './TaxCalulationResponse';

// The products of a sub-category, of a product page and of a search.

/** A row value for SQLite (the products cache). */
type RowValue = string | null;

/** A plain object of texts (none as null) in writing order, as a JSON object for the writers. */
function objectOf(plain: Record<string, string | null>): JsonObject {
  return writeObject(Object.entries(plain).map(([key, value]) => [key, value ?? undefined] as const));
}

/** One sellable variant of a product. */
export class Variant {
  readonly id?: string;
  readonly storeId?: string;
  readonly productId?: string;
  readonly sku?: string;
  readonly weight?: string;
  readonly mrpPrice?: string;
  readonly price?: string;
  readonly discount?: string;
  readonly unitType?: string;
  readonly customField1?: string;
  readonly customField2?: string;
  readonly customField3?: string;
  readonly customField4?: string;
  readonly orderBy?: string;
  readonly sort?: string;
  readonly isExportFromFile?: string;
  readonly stockType?: string;
  readonly minStockAlert?: string;
  readonly stock?: string;
  readonly isSubscriptionOn?: string;
  readonly maxQuantityPerOrder?: string;

  constructor(fields: Fields<Variant>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): Variant {
    const r = reader(value, path);
    return new Variant({
      id: r.text('id'),
      storeId: r.text('store_id'),
      productId: r.text('product_id'),
      sku: r.text('sku'),
      weight: r.text('weight'),
      mrpPrice: r.text('mrp_price'),
      price: r.text('price'),
      discount: r.text('discount'),
      unitType: r.text('unit_type'),
      customField1: r.text('custom_field1'),
      customField2: r.text('custom_field2'),
      customField3: r.text('custom_field3'),
      customField4: r.text('custom_field4'),
      orderBy: r.text('order_by'),
      sort: r.text('sort'),
      isExportFromFile: r.text('is_export_from_file'),
      stockType: r.text('stock_type'),
      minStockAlert: r.text('min_stock_alert'),
      stock: r.text('stock'),
      isSubscriptionOn: r.text('is_subscription_on'),
      maxQuantityPerOrder: r.text('max_quantity_per_order'),
    });
  }

  toJson(): JsonObject {
    return objectOf(this.plain());
  }

  /** The same object as JSON text, written directly (the products cache writes thousands). */
  toJsonText(): string {
    return JSON.stringify(this.plain());
  }

  // The writing order differs from the reading order.
  private plain() {
    return {
      id: this.id ?? null,
      is_subscription_on: this.isSubscriptionOn ?? null,
      store_id: this.storeId ?? null,
      product_id: this.productId ?? null,
      sku: this.sku ?? null,
      weight: this.weight ?? null,
      mrp_price: this.mrpPrice ?? null,
      price: this.price ?? null,
      discount: this.discount ?? null,
      unit_type: this.unitType ?? null,
      custom_field1: this.customField1 ?? null,
      custom_field2: this.customField2 ?? null,
      custom_field3: this.customField3 ?? null,
      custom_field4: this.customField4 ?? null,
      order_by: this.orderBy ?? null,
      sort: this.sort ?? null,
      is_export_from_file: this.isExportFromFile ?? null,
      stock_type: this.stockType ?? null,
      min_stock_alert: this.minStockAlert ?? null,
      stock: this.stock ?? null,
      max_quantity_per_order: this.maxQuantityPerOrder ?? null,
    };
  }
}

/** The variant chosen for a product. */
export class SelectedVariant {
  readonly variantId?: string;
  readonly sku?: string;
  readonly weight?: string;
  readonly mrpPrice?: string;
  readonly price?: string;
  readonly discount?: string;
  readonly unitType?: string;
  readonly quantity?: string;
  readonly customField1?: string;
  readonly customField2?: string;
  readonly customField3?: string;
  readonly customField4?: string;
  readonly isSubscriptionOn?: string;

  constructor(fields: Fields<SelectedVariant>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): SelectedVariant {
    const r = reader(value, path);
    return new SelectedVariant({
      variantId: r.text('variant_id'),
      sku: r.text('sku'),
      weight: r.text('weight'),
      mrpPrice: r.text('mrp_price'),
      price: r.text('price'),
      discount: r.text('discount'),
      unitType: r.text('unit_type'),
      quantity: r.text('quantity'),
      customField1: r.text('custom_field1'),
      customField2: r.text('custom_field2'),
      customField3: r.text('custom_field3'),
      customField4: r.text('custom_field4'),
      isSubscriptionOn: r.text('is_subscription_on'),
    });
  }

  toJson(): JsonObject {
    return objectOf(this.plain());
  }

  /** The same object as JSON text, written directly. */
  toJsonText(): string {
    return JSON.stringify(this.plain());
  }

  private plain() {
    return {
      variant_id: this.variantId ?? null,
      sku: this.sku ?? null,
      is_subscription_on: this.isSubscriptionOn ?? null,
      weight: this.weight ?? null,
      mrp_price: this.mrpPrice ?? null,
      price: this.price ?? null,
      discount: this.discount ?? null,
      unit_type: this.unitType ?? null,
      quantity: this.quantity ?? null,
      custom_field1: this.customField1 ?? null,
      custom_field2: this.customField2 ?? null,
      custom_field3: this.customField3 ?? null,
      custom_field4: this.customField4 ?? null,
    };
  }
}

/** One extra picture of a product. */
export class ProductImage {
  readonly id?: string;
  readonly url?: string;
  readonly type?: string;
  readonly productId?: string;
  readonly image10080?: string;
  readonly image300200?: string;

  constructor(fields: Fields<ProductImage>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): ProductImage {
    const r = reader(value, path);
    return new ProductImage({
      id: r.text('id'),
      url: r.text('url'),
      type: r.text('type'),
      productId: r.text('product_id'),
      image10080: r.text('image_100_80'),
      image300200: r.text('image_300_200'),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['id', this.id],
      ['url', this.url],
      ['type', this.type],
      ['product_id', this.productId],
      ['image_100_80', this.image10080],
      ['image_300_200', this.image300200],
    ]);
  }
}

/**
 * The app's one product type: a catalogue product, a cart line, a favourite or a cached
 * product. The product-level price fields are those of the FIRST variant, not of the chosen one.
 * Screens and the database set fields on it, so they are writable.
 */
export class Product {
  id?: string;
  storeId?: string;
  categoryIds?: string;
  title?: string;
  /** Read from "fav"; written back as "isFav" and stored in the column "isfavorite". */
  isFav?: string;
  brand?: string;
  nutrient?: string;
  description?: string;
  image?: string;
  imageType?: string;
  imageUrl?: string;
  showPrice?: string;
  isTaxEnable?: string;
  gstTaxType?: string;
  gstTaxRate?: string;
  status?: string;
  sort?: string;
  deleted?: boolean;
  image10080?: string;
  image300200?: string;
  /** Always present on a product read from JSON; none on a cart line or favourite row. */
  variants?: Variant[];
  selectedVariant?: SelectedVariant;
  /** Each variant's id mapped to its "is_subscription_on". */
  variantMap: Map<string, string | undefined> = new Map();
  variantId?: string;
  weight?: string;
  mrpPrice?: string;
  price?: string;
  discount?: string;
  isUnitType?: string;
  /** The cart quantity as decimal text; set from a cart or favourite row, or by the screens. */
  quantity?: string;
  /** The column "product_json" of a favourite row. */
  productJson = '';
  /** Set by the checkout on a row that stands for one computed tax line. */
  taxDetail?: TaxDetail;
  /** Set by the checkout on a row that stands for one fixed charge. */
  fixedTax?: FixedTax;
  productImages?: ProductImage[];

  constructor(fields: Partial<Fields<Product>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): Product {
    const r = reader(value, path);
    const product = new Product({
      id: r.text('id'),
      storeId: r.text('store_id'),
      categoryIds: r.text('category_ids'),
      title: r.text('title'),
      isFav: r.text('fav'),
      brand: r.text('brand'),
      nutrient: r.text('nutrient'),
      description: r.text('description'),
      image: r.text('image'),
      imageType: r.text('image_type'),
      imageUrl: r.text('image_url') ?? '',
      showPrice: r.text('show_price'),
      isTaxEnable: r.text('isTaxEnable'),
      gstTaxType: r.text('gst_tax_type'),
      gstTaxRate: r.text('gst_tax_rate'),
      status: r.text('status'),
      sort: r.text('sort'),
      deleted: r.flag('deleted'),
      image10080: r.text('image_100_80') ?? '',
      image300200: r.text('image_300_200') ?? '',
      variants: r.list('variants', Variant.fromJson, { required: true }),
      selectedVariant: r.object('selectedVariant', SelectedVariant.fromJson, { required: true }),
      productImages: r.list('product_images', ProductImage.fromJson),
    });
    product.takeFirstVariantPrices();
    product.fillVariantMap();
    return product;
  }

  /** Copies the first variant's id, weight, prices, discount and unit type to the product. */
  takeFirstVariantPrices(): void {
    const first = this.variants?.[0];
    this.variantId = first?.id;
    this.weight = first?.weight;
    this.mrpPrice = first?.mrpPrice;
    this.price = first?.price;
    this.discount = first?.discount;
    this.isUnitType = first?.unitType;
  }

  /** Maps each variant's id to its subscription switch, in list order (a later id wins). */
  fillVariantMap(): void {
    for (const variant of this.variants ?? []) {
      if (variant.id !== undefined) this.variantMap.set(variant.id, variant.isSubscriptionOn);
    }
  }

  /** The JSON kept with a favourite: no extra images, quantity, first-variant fields or map. */
  toJson(): JsonObject {
    return writeObject([
      ['id', this.id],
      ['isFav', this.isFav],
      ['store_id', this.storeId],
      ['category_ids', this.categoryIds],
      ['title', this.title],
      ['brand', this.brand],
      ['nutrient', this.nutrient],
      ['description', this.description],
      ['image', this.image],
      ['image_type', this.imageType],
      ['image_url', this.imageUrl],
      ['show_price', this.showPrice],
      ['isTaxEnable', this.isTaxEnable],
      ['gst_tax_type', this.gstTaxType],
      ['gst_tax_rate', this.gstTaxRate],
      ['status', this.status],
      ['sort', this.sort],
      ['deleted', this.deleted],
      ['image_100_80', this.image10080],
      ['image_300_200', this.image300200],
      ['variants', this.variants],
      ['selectedVariant', this.selectedVariant],
    ]);
  }

  /** The row of the products cache, in the table's writing order ("tags" is not written). */
  toMap(): Record<string, RowValue> {
    const first = this.variants?.[0];
    return {
      id: this.id ?? null,
      isfavorite: this.isFav ?? null,
      store_id: this.storeId ?? null,
      category_ids: this.categoryIds ?? null,
      title: this.title ?? null,
      brand: this.brand ?? null,
      nutrient: this.nutrient ?? null,
      description: this.description ?? null,
      image: this.image ?? null,
      image_type: this.imageType ?? null,
      image_url: this.imageUrl ?? null,
      show_price: this.showPrice ?? null,
      isTaxEnable: this.isTaxEnable ?? null,
      gst_tax_type: this.gstTaxType ?? null,
      gst_tax_rate: this.gstTaxRate ?? null,
      status: this.status ?? null,
      sort: this.sort ?? null,
      deleted: this.deleted === undefined ? 'null' : String(this.deleted),
      image_100_80: this.image10080 ?? null,
      image_300_200: this.image300200 ?? null,
      selectedVariant: this.selectedVariant ? this.selectedVariant.toJsonText() : null,
      variants: this.variants ? `[${this.variants.map((v) => v.toJsonText()).join(',')}]` : null,
      variantId: first?.id ?? null,
      weight: first?.weight ?? null,
      mrpPrice: first?.mrpPrice ?? null,
      price: first?.price ?? null,
      discount: first?.discount ?? null,
      isUnitType: first?.unitType ?? null,
    };
  }

  /** The cart lines as the tax, coupon, order and payment requests send them. */
  static encodeToJson(products: readonly Product[]): JsonObject[] {
    return products.map((p) =>
      writeObject([
        ['product_id', p.id],
        ['product_name', p.title],
        ['variant_id', p.variantId],
        ['isTaxEnable', p.isTaxEnable],
        ['quantity', p.quantity],
        ['price', p.price],
        ['weight', p.weight],
        ['mrp_price', p.mrpPrice],
        ['unit_type', p.isUnitType],
      ]),
    );
  }
}

/** One sub-category with its products. */
export class SubCategoryModel {
  id?: string;
  title?: string;
  version?: string;
  parentId?: string;
  status?: string;
  deleted?: boolean;
  sort?: string;
  image10080?: string;
  image300200?: string;
  image?: string;
  /** Required in the server's answer; none on a sub-category read from the cache until filled. */
  products?: Product[];

  constructor(fields: Partial<Fields<SubCategoryModel>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): SubCategoryModel {
    const r = reader(value, path);
    return new SubCategoryModel({
      id: r.text('id'),
      title: r.text('title'),
      version: r.text('version'),
      parentId: r.text('parent_id'),
      status: r.text('status'),
      deleted: r.flag('deleted'),
      sort: r.text('sort'),
      image10080: r.text('image_100_80'),
      image300200: r.text('image_300_200'),
      image: r.text('image'),
      products: r.list('products', Product.fromJson, { required: true }),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['id', this.id],
      ['title', this.title],
      ['version', this.version],
      ['parent_id', this.parentId],
      ['status', this.status],
      ['deleted', this.deleted],
      ['sort', this.sort],
      ['image_100_80', this.image10080],
      ['image_300_200', this.image300200],
      ['image', this.image],
      ['products', this.products],
    ]);
  }
}

/** The answer of the sub-category products, product detail and search requests. */
export class SubCategoryResponse {
  success?: boolean;
  /** Required in the server's answer; none on a response the app makes before filling it. */
  data?: SubCategoryModel[];

  constructor(fields: Partial<Fields<SubCategoryResponse>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): SubCategoryResponse {
    const r = reader(value, path);
    return new SubCategoryResponse({
      success: r.flag('success'),
      data: r.list('data', SubCategoryModel.fromJson, { required: true }),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['success', this.success],
      ['data', this.data],
    ]);
  }
}
