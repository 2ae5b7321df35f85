import {
  BaseStruct,
  boolField,
  intField,
  textField,
  isJsonObject,
  type JsonObject,
  type StructShape,
} from '../util/base_struct';
import { readFromMap, readFromSerializableMap } from '../util/struct_fields';

export interface PositionStructData {
  id?: number;
  name?: string;
  createdAt?: string;
  updatedAt?: string;
  monthlyStarLimit?: number;
  canGiveStar?: boolean;
  level?: number;
}

const SHAPE: StructShape = {
  name: 'PositionStruct',
  fields: [
    intField('id'),
    textField('name'),
    textField('created_at'),
    textField('updated_at'),
    intField('monthly_star_limit'),
    boolField('can_give_star'),
    intField('level'),
  ],
};

/** A job position, nested in the user. */
export class PositionStruct extends BaseStruct {
  constructor(data: PositionStructData = {}) {
    super(SHAPE, data);
  }

  static fromMap(map: JsonObject): PositionStruct {
    return new PositionStruct(readFromMap(SHAPE, map));
  }

  static maybeFromMap(value: unknown): PositionStruct | undefined {
    return isJsonObject(value) ? PositionStruct.fromMap(value) : undefined;
  }

  static fromSerializableMap(map: JsonObject): PositionStruct {
    return new PositionStruct(readFromSerializableMap(SHAPE, map));
  }

  /** The stored fields, absent ones left out (no defaults). */
  get data(): Readonly<PositionStructData> {
    return this.values as PositionStructData;
  }

  /** A new record with some fields replaced (undefined removes a field). */
  copyWith(changes: PositionStructData): PositionStruct {
    return new PositionStruct({ ...this.data, ...changes });
  }

  get id(): number {
    return this.int('id');
  }

  get name(): string {
    return this.text('name');
  }

  get createdAt(): string {
    return this.text('createdAt');
  }

  get updatedAt(): string {
    return this.text('updatedAt');
  }

  get monthlyStarLimit(): number {
    return this.int('monthlyStarLimit');
  }

  get canGiveStar(): boolean {
    return this.bool('canGiveStar');
  }

  get level(): number {
    return this.int('level');
  }
}
