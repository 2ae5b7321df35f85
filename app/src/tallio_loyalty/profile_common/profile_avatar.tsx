// The profile picture, shared by the profile, edit-profile and change-avatar screens.
import { useState } from 'react';
import { appSettings } from '../../app_settings';
import { valueOrDefault } from '../../weft/format_util';
import { useKeptPicture } from '../../offline_copy_pictures';

export const errorImage = 'assets/images/error_image.png';

/**
 * A network picture (kept with the offline copy once drawn, and shown from there when the network
 * fails) that falls back to the bundled error image when it cannot be loaded; with
 * `fadeMs` it fades in once loaded and out while another one loads.
 */
export function ProfileAvatar({
  url,
  size,
  className,
  fadeMs,
}: {
  url: string;
  size: number;
  className?: string;
  fadeMs?: number;
}) {
  const src = valueOrDefault(url, appSettings.placeholderAvatarUrl);
  const picture = useKeptPicture(src, errorImage);
  const shown = picture.src;
  const [loaded, setLoaded] = useState<string | undefined | null>(null);
  const fade =
    fadeMs !== undefined ? { opacity: loaded === shown ? 1 : 0, transition: `opacity ${fadeMs}ms ease` } : {};
  return (
    <img
      className={className}
      src={shown}
      alt="Ảnh đại diện"
      width={size}
      height={size}
      decoding="async"
      style={{ width: size, height: size, borderRadius: '50%', objectFit: 'contain', ...fade }}
      onLoad={() => {
        setLoaded(shown);
        picture.onLoad();
      }}
      onError={picture.onError}
    />
  );
}
