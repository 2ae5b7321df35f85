/*
 * Tests icons in two stages: glyph data parsed into shapes, then the SVG element built from them.
 * The glyphs come from the ionicons package itself, so the expected values depend on its drawings.
 * The samples cover a filled shape, an outline and a glyph with two shapes.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { chevronForward, disc, star } from 'ionicons/icons';
import { InlineIcon, iconShapes } from './inline_icon';

describe('InlineIcon', () => {
  // The icon element's class rules become attributes: an outline part is not filled, its stroke
  // keeps the width the glyph gives it.
  it.each([
    ['star', star, [{ tag: 'path', fill: undefined, strokeWidth: undefined }]],
    ['chevron (an outline)', chevronForward, [{ tag: 'path', fill: 'none', strokeWidth: '48px' }]],
    [
      'disc (two shapes)',
      disc,
      [
        { tag: 'path', fill: undefined, strokeWidth: undefined },
        { tag: 'path', fill: undefined, strokeWidth: undefined },
      ],
    ],
  ])('reads the %s glyph', (_, icon, expected) => {
    const { viewBox, shapes } = iconShapes(icon);
    expect(viewBox).toBe('0 0 512 512');
    // Only the tag and the two attributes touched by class rules are compared; the path data is
    // checked separately below.
    expect(
      shapes.map((s) => ({ tag: s.tag, fill: s.attributes.fill, strokeWidth: s.attributes.strokeWidth })),
    ).toEqual(expected);
    // Path data has to open with a move command and a digit, as 'm184 112' does, which shows that
    // the attribute was captured from its start.
    for (const s of shapes) expect(String(s.attributes.d)).toMatch(/^[mM]\d/);
  });

  it('is hidden from screen readers, never focused, and draws the glyph in the text colour', () => {
    const { container } = render(<InlineIcon icon={chevronForward} className="x" style={{ color: 'red' }} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('focusable')).toBe('false');
    expect(svg.getAttribute('class')).toBe('weft-inline-icon x');
    expect(svg.style.color).toBe('red');
    const path = svg.querySelector('path')!;
    expect(path.getAttribute('fill')).toBe('none');
    // The parser stores this attribute as strokeLinecap, and React writes it back in its
    // hyphenated SVG form.
    expect(path.getAttribute('stroke-linecap')).toBe('round');
    expect(path.getAttribute('d')).toBe('m184 112 144 144-144 144');
  });
});
