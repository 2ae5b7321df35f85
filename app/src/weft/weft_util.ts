// The shared helper toolkit screens, endpoint accessors and records are written against.
export { getJsonField, castToType } from './json_util';
export { valueOrDefault, formatNumber, maybeHandleOverflow } from './format_util';
export { withoutNulls, divide, responsiveVisibility, type ResponsiveFlags } from './collection_util';
export { launchURL } from './launch_url';
export { applyAlpha } from './css_color';
export { safeSetState } from './weft_model';

/** Tapping the background drops the keyboard focus. */
export function unfocus(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}
