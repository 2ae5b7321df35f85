import {
  BaseStruct,
  intField,
  textField,
  isJsonObject,
  type JsonObject,
  type StructShape,
} from '../util/base_struct';
import { readFromMap, readFromSerializableMap } from '../util/struct_fields';

export interface EvoucherStructData {
  id?: number;
  point?: number;
  name?: string;
  status?: string;
  brand?: string;
  provider?: string;
  requestCode?: string;
  link?: string;
  availableBegin?: string;
  availableEnd?: string;
  image?: string;
}

const SHAPE: StructShape = {
  name: 'EvoucherStruct',
  fields: [
    intField('id'),
    intField('point'),
    textField('name'),
    textField('status'),
    textField('brand'),
    textField('provider'),
    textField('request_code'),
    textField('link'),
    textField('available_begin'),
    textField('available_end'),
    textField('image'),
  ],
};

/** An e-voucher of the user. */
export class EvoucherStruct extends BaseStruct {
  constructor(data: EvoucherStructData = {}) {
    super(SHAPE, data);
  }

  static fromMap(map: JsonObject): EvoucherStruct {
    return new EvoucherStruct(readFromMap(SHAPE, map));
  }

  static maybeFromMap(value: unknown): EvoucherStruct | undefined {
    return isJsonObject(value) ? EvoucherStruct.fromMap(value) : undefined;
  }

  static fromSerializableMap(map: JsonObject): EvoucherStruct {
    return new EvoucherStruct(readFromSerializableMap(SHAPE, map));
  }

  /** The stored fields, absent ones left out (no defaults). */
  get data(): Readonly<EvoucherStructData> {
    return this.values as EvoucherStructData;
  }

  /** A new record with some fields replaced (undefined removes a field). */
  copyWith(changes: EvoucherStructData): EvoucherStruct {
    return new EvoucherStruct({ ...this.data, ...changes });
  }

  get id(): number {
    return this.int('id');
  }

  get point(): number {
    return this.int('point');
  }

  get name(): string {
    return this.text('name');
  }

  get status(): string {
    return this.text('status');
  }

  get brand(): string {
    return this.text('brand');
  }

  get provider(): string {
    return this.text('provider');
  }

  get requestCode(): string {
    return this.text('requestCode');
  }

  get link(): string {
    return this.text('link');
  }

  get availableBegin(): string {
    return this.text('availableBegin');
  }

  get availableEnd(): string {
    return this.text('availableEnd');
  }

  get image(): string {
    return this.text('image');
  }
}
