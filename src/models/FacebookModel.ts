import { reader, writeObject, type Fields, type JsonObject, type JsonValue } from './json';

/** The Facebook profile of the Graph API "me" request. */
export class FacebookModel {
  readonly name?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email!: string;
  readonly id?: string;

  constructor(fields: Fields<FacebookModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): FacebookModel {
    const r = reader(value, path);
    return new FacebookModel({
      name: r.text('name'),
      firstName: r.text('first_name'),
      lastName: r.text('last_name'),
      // The e-mail goes to the store server next, so an absent one is "".
      email: r.text('email') ?? '',
      id: r.text('id'),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['name', this.name],
      ['first_name', this.firstName],
      ['last_name', this.lastName],
      ['email', this.email],
      ['id', this.id],
    ]);
  }
}
