// The elements of the list replies that have no record of their own, read into typed values once,
// here: screens get texts and numbers, never a JSON value to pick apart. Every reader is total: an
// element of an unexpected shape (a number, a member of the wrong type) reads as its fallbacks.
import { readAnswer } from '../read_answer';
import { valueText } from '../../weft/value_text';
import {
  DepartmentStruct,
  EvoucherStruct,
  GiftListPriceStruct,
  GiftStruct,
  MediaStruct,
} from '../schema/structs/index';

/** A record that a member of the wrong type keeps from converting reads as none. */
function recordOf<S>(read: (value: unknown) => S | undefined, value: unknown): S | undefined {
  try {
    return read(value);
  } catch {
    return undefined;
  }
}

const at = (element: unknown, path: string): unknown => readAnswer(element, path);

/** The member's text form, as the backend wrote it; a missing one is the word null. */
const shown = (element: unknown, path: string): string => valueText(at(element, path));

/** The member when it is a text, else the empty text. */
function textOnly(element: unknown, path: string): string {
  const value = at(element, path);
  return typeof value === 'string' ? value : '';
}

/** The member when it is an integer. */
function intOnly(element: unknown, path: string): number | undefined {
  const value = at(element, path);
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** The member as plain text: missing is empty, a text itself, anything else its text form. */
function plain(element: unknown, path: string): string {
  const value = at(element, path);
  return value === undefined || value === null ? '' : valueText(value);
}

function isObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A gift of a catalogue page or of the home strip. */
export interface CatalogueGift {
  /** The whole gift as a record; none when it is no object or a member has the wrong type. */
  readonly record: GiftStruct | undefined;
  /** "id" when it is an integer. */
  readonly id: number | undefined;
  /** "image" when it is a text, else empty. */
  readonly image: string;
  /** "image", the titles and "short_desc" in their text form, as the gift page receives them. */
  readonly imageText: string;
  readonly titleText: string;
  readonly descriptionText: string;
  readonly shortDescText: string;
  /** "point_list": the price options that convert, in order; none without the member. */
  readonly pointList: GiftListPriceStruct[] | undefined;
}

export function readCatalogueGift(element: unknown): CatalogueGift {
  const rawList = readAnswer(element, '$.point_list', true);
  return {
    record: recordOf((v) => GiftStruct.maybeFromMap(v), element),
    id: intOnly(element, '$.id'),
    image: textOnly(element, '$.image'),
    imageText: shown(element, '$.image'),
    titleText: shown(element, '$.title_translations.vi'),
    descriptionText: shown(element, '$.description_translations.vi'),
    shortDescText: shown(element, '$.short_desc'),
    pointList: Array.isArray(rawList)
      ? rawList
          .map((e) => recordOf((v) => GiftListPriceStruct.maybeFromMap(v), e))
          .filter((e): e is GiftListPriceStruct => e !== undefined)
      : undefined,
  };
}

/** A news item of the home strip. */
export interface NewsItem {
  readonly id: number | undefined;
  /** The picture's address as plain text (empty without one). */
  readonly image: string;
  /** The Vietnamese title as plain text (empty without one). */
  readonly title: string;
}

export function readNewsItem(element: unknown): NewsItem {
  return {
    id: intOnly(element, '$.id'),
    image: plain(element, '$.image'),
    title: plain(element, '$.title_translations.vi'),
  };
}

/** A line of the priced cart; the texts in their text form. */
export interface CartLine {
  /** "image_product" when it is a non-empty text. */
  readonly image: string | undefined;
  readonly title: string;
  readonly price: string;
  readonly quantity: string;
  readonly shortDesc: string;
}

export function readCartLine(element: unknown): CartLine {
  const image = at(element, '$.image_product');
  return {
    image: typeof image === 'string' && image !== '' ? image : undefined,
    title: shown(element, '$.title_translations.vi'),
    price: shown(element, '$.price'),
    quantity: shown(element, '$.quantity'),
    shortDesc: shown(element, '$.short_desc'),
  };
}

/** A priced order; the texts in their text form. */
export interface OrderItem {
  readonly code: string;
  readonly totalPrice: string;
  readonly status: string;
}

export function readOrderItem(element: unknown): OrderItem {
  return {
    code: shown(element, '$.code'),
    totalPrice: shown(element, '$.total_price'),
    status: shown(element, '$.status'),
  };
}

/** A delivery address; the texts in their text form. */
export interface AddressItem {
  /** "address_id" when it is an integer. */
  readonly addressId: number | undefined;
  readonly fullName: string;
  readonly phone: string;
  readonly street: string;
}

export function readAddressItem(element: unknown): AddressItem {
  return {
    addressId: intOnly(element, '$.address_id'),
    fullName: shown(element, '$.full_name'),
    phone: shown(element, '$.phone'),
    street: shown(element, '$.street'),
  };
}

/** A ranked person of a leaderboard; the texts in their text form. */
export interface RankedPerson {
  /** "id" as sent (it keys the row), when it is a number or a text. */
  readonly id: number | string | undefined;
  /** "avatar" when it is a text, else empty. */
  readonly avatar: string;
  readonly name: string;
  readonly star: string;
  readonly position: string;
  readonly membership: string;
}

function rawId(element: unknown): number | string | undefined {
  const id = isObject(element) ? (element as Record<string, unknown>).id : undefined;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

export function readRankedPerson(element: unknown): RankedPerson {
  const own = (name: string): unknown => (isObject(element) ? (element as Record<string, unknown>)[name] : undefined);
  const avatar = own('avatar');
  return {
    id: rawId(element),
    avatar: typeof avatar === 'string' ? avatar : '',
    name: valueText(own('name')),
    star: valueText(own('star')),
    position: valueText(own('position')),
    membership: valueText(own('membership')),
  };
}

/** A department of the leaderboard filter. */
export interface DepartmentItem {
  readonly id: number | string | undefined;
  /** The element as a record; none when it is no object or a member has the wrong type. */
  readonly record: DepartmentStruct | undefined;
  /** Whether the element is an object at all. */
  readonly isObject: boolean;
  /** "title" when it is a text. */
  readonly title: string | undefined;
  /** "id" when it is an integer. */
  readonly departmentId: number | undefined;
}

export function readDepartmentItem(element: unknown): DepartmentItem {
  const own = (name: string): unknown => (isObject(element) ? (element as Record<string, unknown>)[name] : undefined);
  const title = own('title');
  const id = own('id');
  return {
    id: rawId(element),
    record: recordOf((v) => DepartmentStruct.maybeFromMap(v), element),
    isObject: isObject(element),
    title: typeof title === 'string' ? title : undefined,
    departmentId: typeof id === 'number' && Number.isInteger(id) ? id : undefined,
  };
}

/** A voucher element as a record; none when it is no object or a member has the wrong type. */
export function readVoucher(element: unknown): EvoucherStruct | undefined {
  return recordOf((v) => EvoucherStruct.maybeFromMap(v), element);
}

/** A programme of the radio channel. */
export interface RadioProgramme {
  readonly record: MediaStruct | undefined;
  /** "title" in its text form. */
  readonly title: string;
  /** "file": none for an element that is no object, empty when it is not a text. */
  readonly audioUrl: string | undefined;
}

export function readRadioProgramme(element: unknown): RadioProgramme {
  const own = (name: string): unknown => (isObject(element) ? (element as Record<string, unknown>)[name] : undefined);
  const file = own('file');
  return {
    record: recordOf((v) => MediaStruct.maybeFromMap(v), element),
    title: valueText(own('title')),
    audioUrl: isObject(element) ? (typeof file === 'string' ? file : '') : undefined,
  };
}

/** A department read from a profile tag: none when it is no object or does not convert. */
export function readTagDepartment(element: unknown): DepartmentStruct | undefined {
  return recordOf((v) => DepartmentStruct.maybeFromMap(v), element);
}
