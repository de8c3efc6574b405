import { reader, writeObject, type Fields, type JsonObject, type JsonValue } from './json';

/** The branches of a chain of stores ("getStoreBranches"). */
export class StoreBranchesModel {
  readonly success?: boolean;
  /** The branches in server order. */
  readonly data!: BranchData[];

  constructor(fields: Fields<StoreBranchesModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): StoreBranchesModel {
    const r = reader(value, path);
    return new StoreBranchesModel({
      success: r.flag('success'),
      data: r.list('data', BranchData.fromJson, { required: true }),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['success', this.success],
      ['data', this.data],
    ]);
  }
}

/** One branch: its store id (stored as "branch_id" when chosen) and the name the picker shows. */
export class BranchData {
  readonly id?: string;
  readonly storeName?: string;

  constructor(fields: Fields<BranchData>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): BranchData {
    const r = reader(value, path);
    return new BranchData({
      id: r.text('id'),
      storeName: r.text('store_name'),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['id', this.id],
      ['store_name', this.storeName],
    ]);
  }
}
