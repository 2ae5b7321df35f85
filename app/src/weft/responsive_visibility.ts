// Showing a piece only at some window widths.

export interface ResponsiveFlags {
  phone?: boolean;
  tablet?: boolean;
  tabletLandscape?: boolean;
  desktop?: boolean;
}

/** Whether to show something at the given window width (logical pixels); every flag defaults to true. */
export function responsiveVisibility(flags: ResponsiveFlags = {}, width?: number): boolean {
  const w = width ?? (typeof window !== 'undefined' ? window.innerWidth : 0);
  const { phone = true, tablet = true, tabletLandscape = true, desktop = true } = flags;
  if (w < 479) return phone;
  if (w < 767) return tablet;
  if (w < 991) return tabletLandscape;
  return desktop;
}
