// The look and size of a text button.
import type { CSSProperties } from 'react';
import type { TextStyle } from './weft_theme';

export interface BorderSide {
  color: string;
  width?: number;
}

export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number } | { horizontal?: number; vertical?: number };

export type CornerRadius = number | { topLeft?: number; topRight?: number; bottomRight?: number; bottomLeft?: number };

export interface WeftButtonOptions {
  textStyle?: TextStyle;
  /** Shadow depth in every state (0 to 3 in this app). */
  elevation?: number;
  height?: number;
  /** Absent: the width of the content; Infinity: the full width of the parent. */
  width?: number;
  padding?: Insets;
  /** Fill when not hovered. */
  color?: string;
  borderRadius?: CornerRadius;
  borderSide?: BorderSide;
  hoverColor?: string;
  hoverBorderSide?: BorderSide;
  hoverTextColor?: string;
}

export function insetsToCss(insets: Insets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return `${insets}px`;
  if ('horizontal' in insets || 'vertical' in insets) {
    const h = (insets as { horizontal?: number }).horizontal ?? 0;
    const v = (insets as { vertical?: number }).vertical ?? 0;
    return `${v}px ${h}px`;
  }
  const i = insets as { top?: number; right?: number; bottom?: number; left?: number };
  return `${i.top ?? 0}px ${i.right ?? 0}px ${i.bottom ?? 0}px ${i.left ?? 0}px`;
}

export function radiusToCss(r: CornerRadius | undefined): string | undefined {
  if (r === undefined) return undefined;
  if (typeof r === 'number') return `${r}px`;
  return `${r.topLeft ?? 0}px ${r.topRight ?? 0}px ${r.bottomRight ?? 0}px ${r.bottomLeft ?? 0}px`;
}

export function borderToCss(b: BorderSide | undefined): string {
  return b ? `${b.width ?? 1}px solid ${b.color}` : 'none';
}

/** A material-like shadow for an elevation of 0 to about 6. */
export function elevationToShadow(elevation: number | undefined): string {
  const e = Math.max(0, elevation ?? 0);
  if (e === 0) return 'none';
  return `0 ${e}px ${e * 2}px rgba(0, 0, 0, 0.2), 0 ${Math.ceil(e / 2)}px ${e}px rgba(0, 0, 0, 0.14)`;
}

/** The label's style without its colour: the colour comes from the button's state. */
export function labelStyle(style: TextStyle | undefined): CSSProperties {
  const { color: _color, ...rest } = style ?? {};
  return rest;
}
