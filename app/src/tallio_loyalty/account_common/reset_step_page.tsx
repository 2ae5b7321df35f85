// The common frame of the three recovery steps and change password: bar, instruction, fields,
// confirm button.
import { useEffect, useRef, type ReactNode } from 'react';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useScreenView } from '../../weft/use_screen_view';
import { WeftButtonWidget, type WeftAction } from '../../weft/weft_button_widget';
import { WeftTheme, override } from '../../weft/weft_theme';
import { accountButtonOptions, accountFrameClass } from './account_frame';
import { PageBar, type PageBack } from '../shared/page_bar';
import { unfocusOnBackground } from '../../weft/focus_node';
import { PageDecorations } from '../profile_common/page_decorations';

export interface ResetStepPageProps {
  routeName: string;
  /** The bar's title: the recovery steps' unless given. */
  title?: string;
  /** Logs "<route>_bottom_sheet" after the first frame (steps 1 and 2 and the web page). */
  logAfterFirstFrame?: boolean;
  back: PageBack;
  instruction: string;
  confirmText: string;
  onConfirm: WeftAction;
  /**
   * "profile" (change password, opened from the profile): a sand bar, the login picture with its
   * circles behind the page and a smaller instruction.
   */
  look?: 'recovery' | 'profile';
  children: ReactNode;
}

/** The screen_view on start and, when asked, the event after the first frame. */
export function useAccountPageEvents(routeName: string, afterFirstFrame?: string): void {
  useScreenView(routeName);
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current || afterFirstFrame === undefined) return;
    // Marked when it fires, so an effect re-run that cancels the frame still logs once.
    const frame = requestAnimationFrame(() => {
      logged.current = true;
      logFirebaseEvent(afterFirstFrame);
    });
    return () => cancelAnimationFrame(frame);
  }, [afterFirstFrame]);
}

export function ResetStepPage({
  routeName,
  title = 'Thiết lập lại mật khẩu',
  logAfterFirstFrame = false,
  back,
  instruction,
  confirmText,
  onConfirm,
  look = 'recovery',
  children,
}: ResetStepPageProps) {
  const theme = WeftTheme.of();
  const profile = look === 'profile';
  useAccountPageEvents(routeName, logAfterFirstFrame ? `${routeName}_bottom_sheet` : undefined);
  const content = (
    <div className={accountFrameClass}>
      <p
        className={profile ? 'weft-text-scrim' : undefined}
        style={{ ...override(profile ? theme.bodySmall : theme.bodyMedium), margin: '0 0 8px' }}
      >
        {instruction}
      </p>
      {children}
      <div className="account-frame__actions">
        <WeftButtonWidget text={confirmText} onPressed={onConfirm} options={accountButtonOptions(theme)} />
      </div>
    </div>
  );
  return (
    <IonPage id={routeName}>
      <IonHeader className="ion-no-border">
        <PageBar
          look="account"
          title={title}
          background={profile ? theme.secondaryBackground : undefined}
          back={back}
        />
      </IonHeader>
      {/* Scrolls only when large text makes the page taller than the window. */}
      <IonContent>
        <div
          className="account-page-body"
          style={
            profile
              ? {
                  backgroundColor: theme.secondaryBackground,
                  backgroundImage: 'var(--weft-picture-veil), url("assets/images/login_bg@2x.png")',
                  backgroundSize: '100% auto',
                  backgroundRepeat: 'no-repeat',
                }
              : { background: theme.primaryBackground }
          }
          onClick={unfocusOnBackground}
        >
          {profile && <PageDecorations />}
          {content}
        </div>
      </IonContent>
    </IonPage>
  );
}
