// A picture from the network that falls back to a local one when it is missing or fails to load.
// Once drawn it is kept with the offline copy, and shown from there when the network fails.
import { type CSSProperties } from 'react';
import { backendAddress } from '../../environment_values';
import { useKeptPicture } from '../../offline_copy_pictures';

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
      style={{ width, height, objectFit: fit, borderRadius: round ? '50%' : undefined, display: 'block' }}
      onLoad={picture.onLoad}
      onError={picture.onError}
    />
  );
}
