import { listOf, reader, writeObject, type DateTime, type Fields, type JsonObject, type JsonValue } from './json';

const ALL = 'All';

/** The FAQ page ("faqs"). */
export class FaqModel {
  readonly success?: boolean;
  readonly data?: Data;

  constructor(fields: Fields<FaqModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): FaqModel {
    const r = reader(value, path);
    return new FaqModel({
      success: r.flag('success'),
      data: r.object('data', Data.fromJson),
    });
  }
}

/**
 * The FAQ by category. The server's object has one key per category; the drop-down offers
 * "All" first, then the categories in the object's order.
 */
export class Data {
  readonly categories!: string[];
  /** Each category's entries, and under "All" every entry of every category (in insertion order). */
  readonly entriesByCategory!: ReadonlyMap<string, FAQCategory[]>;

  constructor(fields: Fields<Data>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): Data {
    const r = reader(value, path);
    const categories = [ALL];
    const all: FAQCategory[] = [];
    const byCategory = new Map<string, FAQCategory[]>();
    const entries = listOf(FAQCategory.fromJson);
    for (const name of r.json.keys()) {
      categories.push(name);
      const own = r.field(name, entries);
      // A null category fails here: its entries cannot join "All".
      all.push(...r.field(name, entries, { required: true }));
      if (!byCategory.has(name)) byCategory.set(name, own ?? []);
    }
    // A category really called "All" keeps its own entries under that name.
    if (!byCategory.has(ALL)) byCategory.set(ALL, all);
    return new Data({ categories, entriesByCategory: byCategory });
  }
}

/** One question with its answer. */
export class FAQCategory {
  readonly id?: string;
  readonly question?: string;
  readonly answer?: string;
  readonly category?: string;
  readonly modified?: DateTime;

  constructor(fields: Fields<FAQCategory>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): FAQCategory {
    const r = reader(value, path);
    return new FAQCategory({
      id: r.text('id'),
      question: r.text('question'),
      answer: r.text('answer'),
      category: r.text('category'),
      modified: r.dateTime('modified', { allowDateOnly: true }),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['id', this.id],
      ['question', this.question],
      ['answer', this.answer],
      ['category', this.category],
      ['modified', this.modified],
    ]);
  }
}
