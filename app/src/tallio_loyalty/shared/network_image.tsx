// A picture from the network that falls back to a local one when it is missing or fails to load.
// Once drawn it is kept with the offline copy, and shown from there when the network fails.
import { type CSSProperties, type SyntheticEvent } from 'react';
import { backendAddress } from '../../environment_values';
import { useKeptPicture } from '../../offline_copy_pictures';
import { onIdle } from '../../platform/when_idle';

export const errorImageAsset = 'assets/images/error_image.png';

// The pictures drawn last, held by an image of their own: the browser lets go of a picture as
// soon as no element shows it, so a list scrolled back would fetch, read and decode each one
// again, a few main-thread tasks per picture between its scroll frames. Held, a picture drawn
// again is there at once. Not by the element drawn: that would hold its whole row once removed.
// As many as the offline copy keeps; the one drawn longest ago goes first. The holding image is
// made at an idle moment (its element still shows the picture then, as a rule): made in the
// picture's load event, its request took a share of each scroll frame of a list.
const heldMax = 300;
const held = new Map<string, HTMLImageElement | null>();
let holding = false;

function holdDrawn(e: SyntheticEvent<HTMLImageElement>): void {
  const src = e.currentTarget.currentSrc || e.currentTarget.src;
  if (!src) return;
  const img = held.get(src) ?? null;
  held.delete(src);
  held.set(src, img);
  if (held.size > heldMax) for (const oldest of held.keys()) if (held.delete(oldest)) break;
  if (img === null && !holding) {
    holding = true;
    holdWhenIdle();
  }
}

/** Makes the images still to make, a few an idle moment (one at the least). */
function holdWhenIdle(): void {
  const work = (deadline?: IdleDeadline) => {
    let made = 0;
    for (const [src, img] of held) {
      if (img !== null) continue;
      if (made > 0 && (!deadline || made >= 4 || deadline.timeRemaining() < 4)) return holdWhenIdle();
      const image = new Image();
      image.decoding = 'async';
      image.src = src;
      held.set(src, image);
      made++;
    }
    holding = false;
  };
  onIdle(work, 1000);
}

/** Whether the picture at `src` (an absolute address) is held by an image of its own. */
export function isPictureHeld(src: string): boolean {
  return !!held.get(src);
}

interface Props {
  src: string | null | undefined;
  /** Shown when `src` is empty or fails; none keeps the browser's own broken-image rendering. */
  fallback?: string;
  alt?: string;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  round?: boolean;
  className?: string;
  /** "lazy": asked for once the browser has laid the picture's box out, not as it is drawn. */
  loading?: 'lazy';
  /** Its box, fit and display are the sheet's rules for `className` (a long list's pictures): no style set. */
  sheetStyled?: boolean;
}

export function NetworkImage({
  src,
  fallback,
  alt = '',
  width,
  height,
  fit = 'cover',
  round,
  className,
  loading,
  sheetStyled,
}: Props) {
  // A path on the backend ("/uploads/…") is fetched from the backend, wherever the app runs.
  const wanted = backendAddress(src ?? '');
  const picture = useKeptPicture(wanted, fallback);
  return (
    <img
      className={className}
      src={picture.src}
      alt={alt}
      // Sized to its box before it loads, decoded off the main thread.
      width={typeof width === 'number' ? width : undefined}
      height={typeof height === 'number' ? height : undefined}
      decoding="async"
      loading={loading}
      style={
        sheetStyled
          ? undefined
          : { width, height, objectFit: fit, borderRadius: round ? '50%' : undefined, display: 'block' }
      }
      onLoad={(e) => {
        holdDrawn(e);
        picture.onLoad();
      }}
      onError={picture.onError}
    />
  );
}
