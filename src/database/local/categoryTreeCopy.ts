import { CategoryModel } from '../../models/CategoryResponseModel';
import { Json, parseJson, stringifyJson } from '../../models/json';
import { SharedPrefs } from '../SharedPrefs';

// A copy of the cached category tree in the preferences, so that a start with the catalogue
// cached shows the home categories without waiting for the database (whose web worker needs
// some 150 ms to answer its first statement). The tables stay the cache; the copy is only ever
// made from what they returned, and is dropped before they change, so a copy that is there is
// what they hold.

const TREE_COPY = 'category_tree_copy';

/** Counts the changes of the tables begun or ended in this run, and those under way. */
let changes = 0;
let changing = 0;

/** The copied tree, or null when there is none or it cannot be read (then it is dropped). */
export async function readTreeCopy(): Promise<CategoryModel[] | null> {
  const text = await SharedPrefs.getStoreSharedValue(TREE_COPY);
  if (text === null) return null;
  try {
    const doc = parseJson(text);
    if (doc.kind !== 'array' || doc.items.length === 0) throw new Error('not a list of categories');
    return doc.items.map((item, i) => CategoryModel.fromJson(item, `$[${i}]`));
  } catch (error) {
    console.warn('The copy of the category tree is unreadable; the cache is read instead', error);
    await dropTreeCopy();
    return null;
  }
}

/** Whether a copy is kept (read or not). */
export async function hasTreeCopy(): Promise<boolean> {
  return (await SharedPrefs.getStoreSharedValue(TREE_COPY)) !== null;
}

/** Marks the start of a read of the tables; hand the mark to `keepTreeCopy`. */
export const treeReadMark = (): number => changes;

/** Copies a tree just read from the tables, unless they changed, or began to, since `mark`. */
export function keepTreeCopy(tree: readonly CategoryModel[], mark: number): void {
  if (tree.length === 0 || mark !== changes || changing > 0) return;
  SharedPrefs.storeSharedValue(TREE_COPY, stringifyJson(Json.array(tree.map((category) => category.toJson())))).catch(() => undefined); // logged by the preferences
}

/** Runs a change of the category tables, with the copy dropped before it. */
export async function changingTree<T>(change: () => Promise<T>): Promise<T> {
  changes++;
  changing++;
  try {
    await SharedPrefs.removeKey(TREE_COPY);
    return await change();
  } finally {
    changing--;
    changes++;
  }
}

/** Drops the copy (an unreadable one, or one the tables no longer back). */
export async function dropTreeCopy(): Promise<void> {
  changes++;
  await SharedPrefs.removeKey(TREE_COPY);
}
