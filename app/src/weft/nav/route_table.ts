// Lookups over the app's route table. The table itself is the app's (routes.ts at its root):
// the router installs it, so weft/nav never imports the app's records or settings.
import { serializeParam, type ParamType, type StructBuilder } from './serialization_util';

export interface RouteParamSpec {
  /** Query parameter name, also the screen's prop name. */
  name: string;
  type: ParamType;
  isList?: boolean;
  structBuilder?: StructBuilder<unknown>;
  /** Value given to the screen when the parameter is absent or unreadable. */
  fallback?: () => unknown;
}

export interface WeftRouteEntry {
  name: string;
  path: string;
  /** Tab routes open inside the tab shell when they carry no parameters at all. */
  tab?: boolean;
  params?: readonly RouteParamSpec[];
  /** What the screen shows as its title (the document title is "<title> · Kudora"). */
  title?: string;
}

let byName = new Map<string, WeftRouteEntry>();

/** Makes the table the one that names resolve against (the router does this when it is made). */
export function installRouteTable(table: readonly WeftRouteEntry[]): void {
  byName = new Map(table.map((r) => [r.name, r]));
}

export function findRoute(name: string): WeftRouteEntry | undefined {
  return byName.get(name);
}

/** Path plus query for a named route; entries without a text value are left out. */
export function locationFor(
  name: string,
  queryParameters?: Record<string, string | null | undefined>,
): string | null {
  const route = byName.get(name);
  if (!route) return null;
  const query = new URLSearchParams();
  for (const [k, v] of Object.entries(queryParameters ?? {})) {
    if (v !== null && v !== undefined) query.append(k, v);
  }
  const qs = query.toString();
  return qs ? `${route.path}?${qs}` : route.path;
}

/**
 * The text form of a route's parameter values, each by its declared type; absent values and
 * names the route does not declare are left out.
 */
export function queryFor(
  name: string,
  values: Readonly<Record<string, unknown>> | undefined,
  log: (message: string) => void = () => undefined,
): Record<string, string | undefined> {
  const declared = byName.get(name)?.params ?? [];
  const query: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(values ?? {})) {
    const param = declared.find((p) => p.name === key);
    if (param) query[key] = serializeParam(value, param.type, param.isList ?? false);
    else log(`Route ${name} has no parameter ${key}`);
  }
  return query;
}
