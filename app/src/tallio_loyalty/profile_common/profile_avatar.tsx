// The profile picture, shared by the profile, edit-profile and change-avatar screens.
import { useState } from 'react';
import { appSettings } from '../../app_settings';
import { valueOrDefault } from '../../weft/weft_util';

export const errorImage = 'assets/images/error_image.png';

/** A network picture that falls back to the bundled error image when it cannot be loaded. */
export function ProfileAvatar({ url, size, className }: { url: string; size: number; className?: string }) {
  const src = valueOrDefault(url, appSettings.placeholderAvatarUrl);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <img
      className={className}
      src={failed === src ? errorImage : src}
      alt="Ảnh đại diện"
      width={size}
      height={size}
      style={{ width: size, height: size, borderRadius: '50%', objectFit: 'contain' }}
      onError={() => {
        if (failed !== src) setFailed(src);
      }}
    />
  );
}
