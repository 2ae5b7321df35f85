// The two soft circles of the account and profile pages' background picture. They are drawn
// apart from the picture so that they can move: each sits as near as it can to its place in the
// drawing, but only where no text, field, picture or control is, at any width and text size.
import { useLayoutEffect, useRef } from 'react';
import { decorationSpots, type Box, type Shape } from './page_decorations_layout';
import './profile_common.css';

/** "login" as login_bg@2x.png draws them, "create" mirrored as createAccount_bg@2x.png. */
export type DecorationVariant = 'login' | 'create';

// Where the drawing has them, in its own width (780 x 1688): centre and radius.
const drawnWidth = 780;
const drawnHeight = 1688;
const circles = [
  { x: 0.88, y: 0.3, r: 0.06, className: 'page-decor__circle page-decor__circle--green' },
  { x: 0.1, y: 0.42, r: 0.03, className: 'page-decor__circle page-decor__circle--blue' },
];

/** The shapes' places as drawn, for a picture scaled to `width` (the page's width). */
function drawnShapes(variant: DecorationVariant, width: number): Shape[] {
  const scale = width / drawnWidth;
  return circles.map((c) => ({
    x: (variant === 'create' ? 1 - c.x : c.x) * width,
    y: c.y * drawnHeight * scale,
    r: c.r * width,
  }));
}

// What a shape must keep clear of: the boxes of texts and of fields, pictures and controls.
const solid =
  'input, textarea, select, button, a, img, svg, [role="button"], [role="switch"], [role="combobox"], ion-toggle, .profile-field, .account-field__box, .weft-drop-down';

function obstacles(host: HTMLElement, layer: HTMLElement): Box[] {
  const origin = host.getBoundingClientRect();
  const boxes: Box[] = [];
  const add = (r: DOMRect) => {
    if (r.width > 0 && r.height > 0)
      boxes.push({
        left: r.left - origin.left,
        top: r.top - origin.top,
        right: r.right - origin.left,
        bottom: r.bottom - origin.top,
      });
  };
  for (const el of host.querySelectorAll(solid)) if (!layer.contains(el)) add(el.getBoundingClientRect());
  const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if ((n.textContent ?? '').trim() === '' || layer.contains(n)) continue;
    range.selectNodeContents(n);
    for (const r of range.getClientRects()) add(r);
  }
  return boxes;
}

export function PageDecorations({ variant = 'login' }: { variant?: DecorationVariant }) {
  const layerRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const layer = layerRef.current;
    const host = layer?.parentElement;
    if (!layer || !host) return;
    let frame = 0;
    let live = true;
    const awaited = new WeakSet<Animation>();
    // A page Ionic is still building to push in is measured once it is revealed: its elements
    // come to life frame by frame meanwhile, and placing the circles after each would hold up
    // the push. The frame that reveals it draws the page first: measuring then would hold up
    // that first picture by a layout and a read of every text's box, so the circles (hidden
    // until placed) come in the frame after.
    const page = host.closest('.ion-page');
    let revealedAt = -Infinity;
    const revealed = new MutationObserver(() => {
      if (!page?.classList.contains('ion-page-invisible')) {
        revealed.disconnect();
        revealedAt = performance.now();
        later();
      }
    });
    const place = (frameTime: number) => {
      frame = 0;
      if (!live) return;
      if (page?.classList.contains('ion-page-invisible')) {
        revealed.observe(page, { attributes: true, attributeFilter: ['class'] });
        return;
      }
      if (revealedAt >= frameTime) {
        later();
        return;
      }
      // Content still moving in (an entrance) is measured again where it comes to rest.
      for (const a of host.getAnimations?.({ subtree: true }) ?? []) {
        if (awaited.has(a) || a.playState === 'finished') continue;
        awaited.add(a);
        a.finished.then(later, () => later());
      }
      const { width, height } = host.getBoundingClientRect();
      if (width === 0 || height === 0) return;
      const spots = decorationSpots(drawnShapes(variant, width), obstacles(host, layer), { width, height });
      spots.forEach((spot, i) => {
        const el = layer.children[i] as HTMLElement | undefined;
        if (!el) return;
        el.hidden = spot === null;
        if (spot === null) return;
        // A circle at the page's side is cut there: its box is the part inside the page.
        const left = Math.max(0, spot.x - spot.r);
        const right = Math.min(width, spot.x + spot.r);
        Object.assign(el.style, {
          left: `${left}px`,
          top: `${spot.y - spot.r}px`,
          width: `${right - left}px`,
          height: `${2 * spot.r}px`,
        });
        el.style.setProperty('--decor-dx', `${spot.x - spot.r - left}px`);
        el.style.setProperty('--decor-d', `${2 * spot.r}px`);
      });
      layer.dataset.placed = 'true';
    };
    const later = () => {
      if (frame === 0) frame = requestAnimationFrame(place);
    };
    // Measured in a frame, not here: a page being pushed is not yet marked as one Ionic has to
    // reveal (its own ref comes after this effect), and measuring now would lay out the whole
    // document in the middle of the navigation.
    later();
    // Content that grows, moves or changes its text moves the free space with it.
    // (Web views older than ResizeObserver still follow the window's size.)
    const sizes = typeof ResizeObserver === 'function' ? new ResizeObserver(later) : undefined;
    sizes?.observe(host);
    for (const child of host.children) if (child !== layer) sizes?.observe(child);
    window.addEventListener('resize', later);
    const changes = new MutationObserver(later);
    changes.observe(host, { childList: true, subtree: true, characterData: true });
    void document.fonts?.ready.then(later);
    return () => {
      live = false;
      revealed.disconnect();
      sizes?.disconnect();
      window.removeEventListener('resize', later);
      changes.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [variant]);
  return (
    <div className="page-decor" aria-hidden="true" ref={layerRef}>
      {circles.map((c) => (
        <span key={c.className} className={c.className} />
      ))}
    </div>
  );
}
