import {
  BaseStruct,
  intField,
  textField,
  isJsonObject,
  type JsonObject,
  type StructShape,
} from '../util/base_struct';
import { readFromMap, readFromSerializableMap } from '../util/struct_fields';

export interface DepartmentStructData {
  id?: number;
  title?: string;
}

const SHAPE: StructShape = {
  name: 'DepartmentStruct',
  fields: [
    intField('id'),
    textField('title'),
  ],
};

/** A department of the leaderboard filter. */
export class DepartmentStruct extends BaseStruct {
  constructor(data: DepartmentStructData = {}) {
    super(SHAPE, data);
  }

  static fromMap(map: JsonObject): DepartmentStruct {
    return new DepartmentStruct(readFromMap(SHAPE, map));
  }

  static maybeFromMap(value: unknown): DepartmentStruct | undefined {
    return isJsonObject(value) ? DepartmentStruct.fromMap(value) : undefined;
  }

  static fromSerializableMap(map: JsonObject): DepartmentStruct {
    return new DepartmentStruct(readFromSerializableMap(SHAPE, map));
  }

  /** The stored fields, absent ones left out (no defaults). */
  get data(): Readonly<DepartmentStructData> {
    return this.values as DepartmentStructData;
  }

  /** A new record with some fields replaced (undefined removes a field). */
  copyWith(changes: DepartmentStructData): DepartmentStruct {
    return new DepartmentStruct({ ...this.data, ...changes });
  }

  get id(): number {
    return this.int('id');
  }

  get title(): string {
    return this.text('title');
  }
}
