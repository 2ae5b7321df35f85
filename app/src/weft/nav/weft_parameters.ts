// What a route's builder receives: one lookup over path parameters, query parameters and extras.
import { deserializeParam, type ParamType, type StructBuilder } from './serialization_util';

export interface WeftRouteState {
  pathParameters?: Record<string, string>;
  /** Query parameters as a record, or the page's URLSearchParams (the first value of a name wins). */
  queryParameters?: Record<string, string> | URLSearchParams;
  /** The navigation's extra value; used only when it is a plain object. */
  extra?: unknown;
}

const TRANSITION_INFO_KEY = '__transition_info__';

function queryRecord(query: WeftRouteState['queryParameters']): Record<string, string> {
  if (!query) return {};
  if (query instanceof URLSearchParams) {
    const out: Record<string, string> = {};
    for (const [k, v] of query) if (!(k in out)) out[k] = v;
    return out;
  }
  return query;
}

function extrasMap(extra: unknown): Record<string, unknown> {
  if (typeof extra !== 'object' || extra === null || Array.isArray(extra)) return {};
  const proto: unknown = Object.getPrototypeOf(extra);
  return proto === Object.prototype || proto === null ? (extra as Record<string, unknown>) : {};
}

export class WeftParameters {
  /** Path, then query, then extras: a later source wins on a name clash. */
  readonly allParams: Readonly<Record<string, unknown>>;

  constructor(readonly state: WeftRouteState = {}) {
    this.allParams = Object.freeze({
      ...(state.pathParameters ?? {}),
      ...queryRecord(state.queryParameters),
      ...extrasMap(state.extra),
    });
  }

  get isEmpty(): boolean {
    const keys = Object.keys(this.allParams);
    return keys.length === 0 || (keys.length === 1 && keys[0] === TRANSITION_INFO_KEY);
  }

  /** The parameter's value, or undefined when it is absent or does not decode. */
  getParam<T = unknown>(
    name: string,
    type: ParamType,
    isList = false,
    structBuilder?: StructBuilder<unknown>,
  ): T | undefined {
    if (!Object.prototype.hasOwnProperty.call(this.allParams, name)) return undefined;
    const value = this.allParams[name];
    // An extra passed as an object is handed over as it is.
    if (typeof value !== 'string') return value as T;
    return deserializeParam<T>(value, type, isList, structBuilder);
  }
}
