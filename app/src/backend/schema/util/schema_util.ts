// List and parameter helpers shared by the records.
import { deserializeParam, ParamType, type StructBuilder } from '../../../weft/nav/serialization_util';
import { isJsonObject, type JsonObject } from './base_struct';
import { cappedList } from '../../list_cap';

export { BaseStruct, isJsonObject, type JsonObject, type StructType } from './base_struct';

/**
 * Records from a JSON array, cut at the setting like every list: objects are built in order, other
 * elements skipped; a non-array is absent. `label` names the list in the cut's log line.
 */
export function getStructList<T>(value: unknown, builder: StructBuilder<T>, label: string): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return cappedList(value, label).filter(isJsonObject).map((e) => builder(e));
}

/**
 * A record (or list of records) from its serialized form: a JSON object is built directly, a text
 * is decoded first. A list text that is not JSON gives undefined; so do list elements that give
 * nothing, rather than holes in the list.
 */
export function deserializeStructParam<T>(
  value: unknown,
  isList: false,
  builder: StructBuilder<T>,
): T | undefined;
export function deserializeStructParam<T>(
  value: unknown,
  isList: true,
  builder: StructBuilder<T>,
): T[] | undefined;
export function deserializeStructParam<T>(
  value: unknown,
  isList: boolean,
  builder: StructBuilder<T>,
): T | T[] | undefined {
  if (value === null || value === undefined) return undefined;
  if (isList) {
    let items: unknown = value;
    if (!Array.isArray(value)) {
      if (typeof value !== 'string') return undefined;
      try {
        items = JSON.parse(value);
      } catch {
        return undefined;
      }
    }
    if (!Array.isArray(items)) return undefined;
    return cappedList(items, 'serialized records')
      .map((e) => deserializeStructParam(e, false, builder))
      .filter((r): r is T => r !== undefined);
  }
  if (isJsonObject(value)) return builder(value as JsonObject);
  if (typeof value !== 'string') return undefined;
  return deserializeParam<T>(value, ParamType.DataStruct, false, builder as StructBuilder<unknown>);
}
