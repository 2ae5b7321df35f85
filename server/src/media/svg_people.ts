/*
 * Draws two kinds of SVG picture as strings: a 256x256 avatar from a number and a 600x240 rank
 * card from a code. Each hashes a text key into a seed, takes its random values from that one
 * generator, builds the markup and hands it to svgDocument. As each rnd() call moves the generator
 * on, the order of calls is part of the picture: adding or moving one changes the values drawn
 * after it for existing ids.
 */
import { hashOf, hsl, seededRandom, svgDocument, xmlEscape } from './svg_kit';

/** A round avatar: a person's silhouette on a colour picked from the number; long hair for women. */
export function avatarSvg(n: number, gender?: string): string {
  const rnd = seededRandom(hashOf(`avatar-${n}`));
  const hue = rnd() * 360;
  // rnd() stays below 1, so the index is 0 to 3; a colour added to either list is not picked until
  // the 4 grows with it.
  const skin = ['#f1c7a5', '#e0ac85', '#c68a62', '#a86f4c'][Math.floor(rnd() * 4)];
  const hair = ['#2b2118', '#4a3222', '#1c1c1c', '#6b4a2e'][Math.floor(rnd() * 4)];
  // The shirt takes the opposite hue to the background; hsl wraps the sum, so hue 300 gives 480
  // and then 120.
  const shirt = hsl(hue + 180, 45, 42);
  const coin = rnd() < 0.5;
  // Anything but the exact strings 'female' and 'male', undefined included, falls to the coin,
  // which is stable per number.
  const longHair = gender === 'female' ? true : gender === 'male' ? false : coin;
  // Shapes paint in order, so the long hair must come before the shoulders and face to lie behind
  // them.
  const body =
    `<defs><clipPath id="c"><circle cx="128" cy="128" r="128"/></clipPath></defs>` +
    `<g clip-path="url(#c)">` +
    `<rect width="256" height="256" fill="${hsl(hue, 55, 80)}"/>` +
    `<circle cx="128" cy="128" r="110" fill="${hsl(hue, 50, 72)}"/>` +
    (longHair ? `<rect x="74" y="78" width="108" height="120" rx="50" fill="${hair}"/>` : '') +
    `<path d="M40 256 C40 190 80 168 128 168 C176 168 216 190 216 256 Z" fill="${shirt}"/>` +
    `<rect x="114" y="140" width="28" height="36" rx="10" fill="${skin}"/>` +
    `<circle cx="128" cy="112" r="46" fill="${skin}"/>` +
    `<path d="M82 108 C82 70 104 58 128 58 C156 58 176 74 174 108 C160 92 140 86 118 88 C102 90 90 98 82 108 Z" fill="${hair}"/>` +
    `<circle cx="112" cy="116" r="4.5" fill="#2b2118"/><circle cx="144" cy="116" r="4.5" fill="#2b2118"/>` +
    `<path d="M114 136 Q128 146 142 136" stroke="#8a4b3a" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    `</g>`;
  return svgDocument(256, 256, body, `Ảnh đại diện ${n}`);
}

/**
 * The gradient runs from `from` at the top left to `to` at the bottom right. The label is plain
 * text, escaped only when drawn.
 */
interface RankPalette {
  from: string;
  to: string;
  accent: string;
  label: string;
}

// Membership classes we know by name get their metal; others get a colour from their code.
const RANK_PALETTES: Record<string, RankPalette> = {
  member: { from: '#5b7fa6', to: '#a9c3de', accent: '#e8f0f8', label: 'Thành viên' },
  bronze: { from: '#7a4a25', to: '#c98a52', accent: '#f3d2ae', label: 'Đồng' },
  silver: { from: '#6d7782', to: '#c9d1d9', accent: '#f4f6f8', label: 'Bạc' },
  gold: { from: '#9a6b00', to: '#f0c14b', accent: '#fff1c2', label: 'Vàng' },
  platinum: { from: '#3f5566', to: '#9fb9c9', accent: '#e3f1f9', label: 'Bạch Kim' },
  diamond: { from: '#143c78', to: '#4fb3e8', accent: '#d9f3ff', label: 'Kim Cương' },
};

/**
 * Matches by substring, ignoring case, so 'VIP-Gold' finds gold; if several names fit, the
 * earliest table entry wins.
 */
const knownPalette = (code: string) => {
  const key = code.toLowerCase();
  return Object.entries(RANK_PALETTES).find(([name]) => key.includes(name))?.[1];
};

/** Whether the code names one of the membership classes we draw in their metal. */
export function isKnownRank(code: string): boolean {
  return knownPalette(code) !== undefined;
}

function paletteFor(code: string): RankPalette {
  const known = knownPalette(code);
  if (known) return known;
  const key = code.toLowerCase();
  // Hashing the lower-cased key gives codes that differ only in case the same hue. Hue 350 makes
  // the second stop 375, which hsl wraps to 15.
  const hue = hashOf(key) % 360;
  return { from: hsl(hue, 55, 28), to: hsl(hue + 25, 60, 58), accent: hsl(hue, 70, 90), label: code };
}

/** The membership rank card background (the home page draws the counters over its left side). */
export function rankSvg(code: string): string {
  const p = paletteFor(code);
  const rnd = seededRandom(hashOf(`rank-${code}`));
  let sparkles = '';
  for (let i = 0; i < 14; i++) {
    // Sparkles stay on the right: x runs from 360 to 590, y from 20 to 220.
    const x = 360 + rnd() * 230;
    const y = 20 + rnd() * 200;
    const r = 1.5 + rnd() * 3;
    sparkles += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="${p.accent}" opacity="${(0.35 + rnd() * 0.5).toFixed(2)}"/>`;
  }
  // Four characters give 32 + 52 = 84; the cap of 220 keeps the pill between x 360 and 580.
  const pill = Math.min(220, 32 + p.label.length * 13);
  const body =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient></defs>` +
    `<rect width="600" height="240" rx="24" fill="url(#g)"/>` +
    `<circle cx="560" cy="-20" r="170" fill="${p.accent}" opacity="0.12"/>` +
    `<circle cx="600" cy="260" r="120" fill="${p.accent}" opacity="0.10"/>` +
    sparkles +
    `<g transform="translate(470 112)">` +
    `<path d="M-26 -70 L-8 -30 L8 -30 L26 -70 Z" fill="${p.accent}" opacity="0.7"/>` +
    `<circle r="42" fill="${p.accent}" opacity="0.9"/><circle r="32" fill="${p.to}"/>` +
    `<path d="M0 -20 L6 -6 L21 -6 L9 3 L13 18 L0 9 L-13 18 L-9 3 L-21 -6 L-6 -6 Z" fill="${p.accent}"/>` +
    `</g>` +
    // The light name reads on every metal through a dark pill behind it (4.5:1 at the smallest size shown).
    `<rect x="${470 - pill / 2}" y="172" width="${pill}" height="40" rx="20" fill="#000" opacity="0.55"/>` +
    `<text x="470" y="200" text-anchor="middle" font-family="Open Sans, Arial, sans-serif" font-size="22" font-weight="600" fill="${p.accent}">${xmlEscape(p.label)}</text>`;
  // svgDocument escapes the title itself, so the label goes in raw here.
  return svgDocument(600, 240, body, `Hạng ${p.label}`);
}
