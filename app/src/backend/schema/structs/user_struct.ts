import {
  BaseStruct,
  intField,
  structField,
  structListField,
  textField,
  isJsonObject,
  type JsonObject,
  type StructShape,
} from '../util/base_struct';
import { readFromMap, readFromSerializableMap } from '../util/struct_fields';
import { PositionStruct } from './position_struct';
import { TagsStruct } from './tags_struct';

export interface UserStructData {
  id?: number;
  email?: string;
  phone?: string;
  name?: string;
  gender?: string;
  lastSignInAt?: string;
  star?: number;
  point?: number;
  position?: PositionStruct;
  membershipClass?: string;
  membershipKey?: string;
  membershipBackground?: string;
  tags?: readonly TagsStruct[];
  avatar?: string;
  starToGive?: number;
  starThisMonth?: number;
  dob?: string;
}

const SHAPE: StructShape = {
  name: 'UserStruct',
  fields: [
    intField('id'),
    textField('email'),
    textField('phone'),
    textField('name'),
    textField('gender'),
    textField('last_sign_in_at'),
    intField('star'),
    intField('point'),
    structField('position', () => PositionStruct),
    textField('membership_class'),
    textField('membership_key'),
    textField('membership_background'),
    structListField('tags', () => TagsStruct),
    textField('avatar'),
    intField('star_to_give'),
    intField('star_this_month'),
    textField('dob'),
  ],
};

/** The signed-in user (login "resource"; persisted as the application state's user). */
export class UserStruct extends BaseStruct {
  constructor(data: UserStructData = {}) {
    super(SHAPE, data);
  }

  static fromMap(map: JsonObject): UserStruct {
    return new UserStruct(readFromMap(SHAPE, map));
  }

  static maybeFromMap(value: unknown): UserStruct | undefined {
    return isJsonObject(value) ? UserStruct.fromMap(value) : undefined;
  }

  static fromSerializableMap(map: JsonObject): UserStruct {
    return new UserStruct(readFromSerializableMap(SHAPE, map));
  }

  /** The stored fields, absent ones left out (no defaults). */
  get data(): Readonly<UserStructData> {
    return this.values as UserStructData;
  }

  /** A new record with some fields replaced (undefined removes a field). */
  copyWith(changes: UserStructData): UserStruct {
    return new UserStruct({ ...this.data, ...changes });
  }

  get id(): number {
    return this.int('id');
  }

  get email(): string {
    return this.text('email');
  }

  get phone(): string {
    return this.text('phone');
  }

  get name(): string {
    return this.text('name');
  }

  get gender(): string {
    return this.text('gender');
  }

  get lastSignInAt(): string {
    return this.text('lastSignInAt');
  }

  get star(): number {
    return this.int('star');
  }

  get point(): number {
    return this.int('point');
  }

  get position(): PositionStruct {
    return this.struct<PositionStruct>('position');
  }

  get membershipClass(): string {
    return this.text('membershipClass');
  }

  get membershipKey(): string {
    return this.text('membershipKey');
  }

  get membershipBackground(): string {
    return this.text('membershipBackground');
  }

  get tags(): readonly TagsStruct[] {
    return this.list<TagsStruct>('tags');
  }

  get avatar(): string {
    return this.text('avatar');
  }

  get starToGive(): number {
    return this.int('starToGive');
  }

  get starThisMonth(): number {
    return this.int('starThisMonth');
  }

  get dob(): string {
    return this.text('dob');
  }
}
