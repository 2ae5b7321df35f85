// Change avatar: tap the circle to pick a picture, then upload it.
import { useScreenView } from '../../weft/use_screen_view';
import { useEffect, useState } from 'react';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import mime from 'mime';
import { useWeftModel } from '../../weft/weft_model';
import { WeftButtonWidget, useBusyAction } from '../../weft/weft_button_widget';
import { WeftTheme, override } from '../../weft/weft_theme';
import type { WeftUploadedFile } from '../../weft/uploaded_file';
import { errorImage } from '../profile_common/profile_avatar';
import { ProfileBackground } from '../profile_common/profile_background';
import { PageBar } from '../shared/page_bar';
import { P063MyProfileChangeAvatarModel } from './p063_my_profile_change_avatar_model';
import { pickAvatarAction, uploadAvatarAction } from './p063_my_profile_change_avatar_actions';

/**
 * The edit profile page navigates here with the same text written out, so both must change
 * together.
 */
export const routeName = 'p06-3-MyProfile-changeAvatar';

/** The picked bytes as a picture address, released when the picture changes or the page goes. */
function usePictureUrl(file: WeftUploadedFile): string | null {
  const [url, setUrl] = useState<string | null>(null);
  // Runs again only when the file object itself is another one; new bytes written into the same
  // object would go unnoticed.
  useEffect(() => {
    if (!file.bytes || file.bytes.length === 0) {
      // An empty file clears the address of an earlier picture, which the cleanup below has
      // already revoked.
      setUrl(null);
      return;
    }
    // The type comes from the file name, so a name ending in .png gives image/png. Without a name
    // or a known ending it is undefined and the blob carries no type.
    const type = (file.name && mime.getType(file.name)) || undefined;
    const next = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type }));
    setUrl(next);
    // The browser keeps the blob's bytes for as long as its address is registered, so each address
    // is revoked before the next one is made and when the page goes.
    return () => URL.revokeObjectURL(next);
  }, [file]);
  return url;
}

/**
 * Draws the round picture button: the picked picture if there is one that loads, otherwise
 * errorImage.
 */
function PickedPicture({ file, onTap }: { file: WeftUploadedFile; onTap: () => Promise<void> }) {
  const theme = WeftTheme.of();
  const url = usePictureUrl(file);
  // Remembers which address failed instead of a plain yes or no, so the next pick, having another
  // address, is tried afresh without a reset.
  const [broken, setBroken] = useState<string | null>(null);
  const [busy, run] = useBusyAction(onTap);
  const src = url !== null && broken !== url ? url : errorImage;
  return (
    <button
      type="button"
      className="profile-avatar-ring"
      aria-label="Chọn ảnh đại diện"
      aria-busy={busy}
      style={{ background: theme.darkBackground, border: 'none', padding: 0, cursor: 'pointer' }}
      onClick={() => void run()}
    >
      <img
        src={src}
        alt="Ảnh đại diện mới"
        data-picked={url !== null && src === url ? 'true' : 'false'}
        onError={() => {
          // With no picture picked the failing image is errorImage itself, and there is no address
          // to mark as broken.
          if (url !== null) setBroken(url);
        }}
      />
    </button>
  );
}

/**
 * The page joins two separate actions through model.pickedAvatar: a tap on the circle fills it,
 * the button sends it. Uploading needs no arguments beyond the model, and the preview redraws
 * because pickAvatarAction sets the file inside safeSetState.
 */
export function P063MyProfileChangeAvatarWidget() {
  const model = useWeftModel(() => new P063MyProfileChangeAvatarModel());
  const theme = WeftTheme.of();
  useScreenView(routeName);

  return (
    <IonPage id={routeName}>
      <IonHeader className="ion-no-border">
        <PageBar
          look="profile"
          title="Update Avatar"
          lang="en"
          background={WeftTheme.of().primaryBackground}
          back={{ event: 'Icon_navigate_to', to: 'p06-1-MyProfile' }}
        />
      </IonHeader>
      <IonContent>
        <ProfileBackground>
          <div style={{ padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <p
              style={{
                ...override(theme.bodyMedium),
                textAlign: 'center',
                whiteSpace: 'pre-line',
                margin: '16px 0 0',
              }}
            >
              {'Nhấn vào hình dưới để\nbắt đầu tải ảnh của bạn lên'}
            </p>
            <PickedPicture file={model.pickedAvatar} onTap={() => pickAvatarAction(model)} />
            <WeftButtonWidget
              text="Tải ảnh lên"
              onPressed={() => uploadAvatarAction(model)}
              options={{
                height: 48,
                width: 260,
                color: theme.primary,
                borderSide: { color: theme.primary, width: 1 },
                borderRadius: 30,
                elevation: 0,
                textStyle: override(theme.titleSmall, { color: WeftTheme.of().textColor }),
              }}
            />
          </div>
        </ProfileBackground>
      </IonContent>
    </IonPage>
  );
}
