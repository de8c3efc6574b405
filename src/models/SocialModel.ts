/*
 * Reads the store's social links into an outer answer and a nested Data record, and writes them
 * back. The "data" object is required while the links in it are optional, so a store without links
 * still has a Data record, with undefined fields.
 */
import { reader, writeObject, type Fields, type JsonObject, type JsonValue } from './json';

/** The store's social-media links. */
export class SocialModel {
  readonly success?: boolean;
  /**
   * Can be used without an undefined check after fromJson; its single links cannot.
   */
  readonly data!: Data;

  constructor(fields: Fields<SocialModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): SocialModel {
    const r = reader(value, path);
    return new SocialModel({
      success: r.flag('success'),
      data: r.object('data', Data.fromJson, { required: true }),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['success', this.success],
      ['data', this.data],
    ]);
  }
}

/** The store's link or number on each network. */
export class Data {
  readonly id?: string;
  readonly facebook?: string;
  readonly twitter?: string;
  readonly instagram?: string;
  readonly linkedin?: string;
  readonly youtube?: string;
  /**
   * Kept as text, so a leading "+" or zero in a number survives.
   */
  readonly whatsapp?: string;

  constructor(fields: Fields<Data>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): Data {
    const r = reader(value, path);
    return new Data({
      id: r.text('id'),
      facebook: r.text('facebook'),
      twitter: r.text('twitter'),
      instagram: r.text('instagram'),
      linkedin: r.text('linkedin'),
      youtube: r.text('youtube'),
      whatsapp: r.text('whatsapp'),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['id', this.id],
      ['facebook', this.facebook],
      ['twitter', this.twitter],
      ['instagram', this.instagram],
      ['linkedin', this.linkedin],
      ['youtube', this.youtube],
      ['whatsapp', this.whatsapp],
    ]);
  }
}
