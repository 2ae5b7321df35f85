// A picture from the network that falls back to a local one when it is missing or fails to load.
import { useState, type CSSProperties } from 'react';
import { backendAddress } from '../../environment_values';

export const errorImageAsset = 'assets/images/error_image.png';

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
}

export function NetworkImage({ src, fallback, alt = '', width, height, fit = 'cover', round, className }: Props) {
  // A path on the backend ("/uploads/…") is fetched from the backend, wherever the app runs.
  const wanted = backendAddress(src ?? '');
  const [failed, setFailed] = useState<string | null>(null);
  const useFallback = fallback !== undefined && (wanted === '' || failed === wanted);
  const shown = useFallback ? fallback : wanted;
  return (
    <img
      className={className}
      // An empty src would make the browser fetch the page itself again.
      src={shown === '' ? undefined : shown}
      alt={alt}
      style={{ width, height, objectFit: fit, borderRadius: round ? '50%' : undefined, display: 'block' }}
      onError={() => setFailed(wanted)}
    />
  );
}
