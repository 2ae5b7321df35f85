// Links that open the phone app: the app's own scheme (vn.corvane.kudora://<path>) and https app
// links on the configured host. Each opens the route at its path with its query, the way a typed
// address does; anything else (another host, a path outside the route table) is not the app's.
import { routeTable, type RouteName } from './routes';
import { deserializeParam } from './weft/nav/serialization_util';
import type { WeftRouteArgs } from './weft/nav/weft_nav';

export const appLinkScheme = 'vn.corvane.kudora';

export interface LinkTarget {
  /** Route name. */
  name: RouteName;
  /** Path and query, as the address bar would show them. */
  location: string;
  query: Record<string, string>;
  /** The query read by the route's declared parameter types, as its page reads a typed address. */
  params: WeftRouteArgs<RouteName>;
}

function splitQuery(rest: string): { path: string; search: string } {
  const noFragment = rest.split('#')[0];
  const q = noFragment.indexOf('?');
  return q < 0
    ? { path: noFragment, search: '' }
    : { path: noFragment.slice(0, q), search: noFragment.slice(q + 1) };
}

function pathAndSearch(url: string, host: string): { path: string; search: string } | null {
  const scheme = `${appLinkScheme}:`;
  if (url.slice(0, scheme.length).toLowerCase() === scheme) {
    // vn.corvane.kudora://p031MyCart and vn.corvane.kudora:///p031MyCart name the same page.
    const rest = url.slice(scheme.length).replace(/^\/*/, '');
    const { path, search } = splitQuery(rest);
    return { path: `/${path}`, search };
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' || host === '' || parsed.port !== '') return null;
  if (parsed.hostname !== host.toLowerCase()) return null;
  return { path: parsed.pathname, search: parsed.search.replace(/^\?/, '') };
}

/** The route a link opens, or null when the link is not one of the app's. */
export function linkTarget(url: string, host: string): LinkTarget | null {
  const parts = pathAndSearch(url.trim(), host);
  if (!parts) return null;
  const path = parts.path.length > 1 ? parts.path.replace(/\/+$/, '') : parts.path;
  const route = routeTable.find((r) => r.path === path);
  if (!route) return null;
  // The first of repeated parameters counts, as for a typed address.
  const query: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(parts.search)) if (!(k in query)) query[k] = v;
  const qs = new URLSearchParams(query).toString();
  const params: Record<string, unknown> = {};
  for (const p of route.params ?? []) {
    const value =
      p.name in query
        ? deserializeParam(query[p.name], p.type, p.isList ?? false, p.structBuilder)
        : undefined;
    if (value !== undefined) params[p.name] = value;
  }
  return {
    name: route.name,
    location: qs ? `${route.path}?${qs}` : route.path,
    query,
    // Read at run time from the link, so by the route's own specs rather than checked statically.
    params: params as WeftRouteArgs<RouteName>,
  };
}
