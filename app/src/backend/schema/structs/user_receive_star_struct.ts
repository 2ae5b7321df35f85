import {
  BaseStruct,
  intField,
  textField,
  isJsonObject,
  type JsonObject,
  type StructShape,
} from '../util/base_struct';
import { readFromMap, readFromSerializableMap } from '../util/struct_fields';

export interface UserReceiveStarStructData {
  id?: number;
  email?: string;
  name?: string;
  position?: string;
  departmentId?: number;
  avatar?: string;
  departmentName?: string;
}

const SHAPE: StructShape = {
  name: 'UserReceiveStarStruct',
  fields: [
    intField('id'),
    textField('email'),
    textField('name'),
    textField('position'),
    intField('department_id'),
    textField('avatar'),
    textField('department_name'),
  ],
};

/** A colleague who can receive stars. */
export class UserReceiveStarStruct extends BaseStruct {
  constructor(data: UserReceiveStarStructData = {}) {
    super(SHAPE, data);
  }

  static fromMap(map: JsonObject): UserReceiveStarStruct {
    return new UserReceiveStarStruct(readFromMap(SHAPE, map));
  }

  static maybeFromMap(value: unknown): UserReceiveStarStruct | undefined {
    return isJsonObject(value) ? UserReceiveStarStruct.fromMap(value) : undefined;
  }

  static fromSerializableMap(map: JsonObject): UserReceiveStarStruct {
    return new UserReceiveStarStruct(readFromSerializableMap(SHAPE, map));
  }

  /** The stored fields, absent ones left out (no defaults). */
  get data(): Readonly<UserReceiveStarStructData> {
    return this.values as UserReceiveStarStructData;
  }

  /** A new record with some fields replaced (undefined removes a field). */
  copyWith(changes: UserReceiveStarStructData): UserReceiveStarStruct {
    return new UserReceiveStarStruct({ ...this.data, ...changes });
  }

  get id(): number {
    return this.int('id');
  }

  get email(): string {
    return this.text('email');
  }

  get name(): string {
    return this.text('name');
  }

  get position(): string {
    return this.text('position');
  }

  get departmentId(): number {
    return this.int('departmentId');
  }

  get avatar(): string {
    return this.text('avatar');
  }

  get departmentName(): string {
    return this.text('departmentName');
  }
}
