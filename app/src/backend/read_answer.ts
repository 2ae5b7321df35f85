// Reading a member of an answer by its path, its lists cut. Apart from list_cap.ts, which the records
// use at start-up: the path parser stays off the first screen's code.
import { getJsonField } from '../weft/json_util';
import { cappedValue } from './list_cap';

/** The member at `path` of an answer (see `getJsonField`), its lists cut. */
export function readAnswer(json: unknown, path: string, isForList = false): unknown {
  return cappedValue(getJsonField(json, path, isForList), path);
}
