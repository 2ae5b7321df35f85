// An ionicons glyph drawn as plain SVG, as <ion-icon> draws it (1em square, fill and stroke in the
// text's colour). A screen that shows a handful of icons builds no icon element with its own shadow
// tree, styles and render passes for each.
import { createElement, type CSSProperties, type ReactElement } from 'react';
import './inline_icon.css';

interface Shape {
  tag: string;
  attributes: Record<string, string | number>;
}

const SHAPE = /<(path|circle|rect|ellipse|line|polyline|polygon)\s([^>]*?)\/?>/g;
const ATTRIBUTE = /([a-z][a-z-]*)='([^']*)'/g;
// The icon element's own style rules for these classes, as attributes.
const CLASS_RULES: Record<string, Record<string, string | number>> = {
  'ionicon-fill-none': { fill: 'none' },
  'ionicon-stroke-width': { strokeWidth: 32 },
};

const camel = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

/** The shapes and view box of an ionicons data URL (the form 'ionicons/icons' exports). */
export function iconShapes(icon: string): { viewBox: string; shapes: Shape[] } {
  const svg = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
  const viewBox = /viewBox='([^']*)'/.exec(svg)?.[1] ?? '0 0 512 512';
  const shapes: Shape[] = [];
  for (const [, tag, list] of svg.matchAll(SHAPE)) {
    const attributes: Record<string, string | number> = {};
    for (const [, name, value] of list.matchAll(ATTRIBUTE)) {
      if (name === 'class') {
        for (const c of value.split(/\s+/)) Object.assign(attributes, CLASS_RULES[c]);
      } else attributes[camel(name)] = value;
    }
    shapes.push({ tag, attributes });
  }
  return { viewBox, shapes };
}

const drawn = new Map<string, { viewBox: string; children: ReactElement[] }>();

function drawing(icon: string) {
  let d = drawn.get(icon);
  if (!d) {
    const { viewBox, shapes } = iconShapes(icon);
    d = { viewBox, children: shapes.map((s, i) => createElement(s.tag, { key: i, ...s.attributes })) };
    drawn.set(icon, d);
  }
  return d;
}

export interface InlineIconProps {
  /** An ionicons glyph (from 'ionicons/icons'). */
  icon: string;
  className?: string;
  style?: CSSProperties;
}

/** A decorative icon: hidden from screen readers, never focused. */
export function InlineIcon({ icon, className, style }: InlineIconProps) {
  const { viewBox, children } = drawing(icon);
  return (
    <svg
      className={className ? `weft-inline-icon ${className}` : 'weft-inline-icon'}
      viewBox={viewBox}
      style={style}
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}
