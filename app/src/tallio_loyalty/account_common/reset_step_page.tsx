// The common frame of the three recovery steps: bar, instruction, fields, confirm button at the end.
import { useEffect, useRef, type ReactNode } from 'react';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useScreenView } from '../../weft/use_screen_view';
import { WeftButtonWidget, type WeftAction } from '../../weft/weft_button_widget';
import { WeftTheme, override } from '../../weft/weft_theme';
import { AccountTopBar } from './account_top_bar';
import { unfocusOnBackground } from '../../weft/focus_node';

export interface ResetStepPageProps {
  routeName: string;
  /** Logs "<route>_bottom_sheet" after the first frame (steps 1 and 2 and the web page). */
  logAfterFirstFrame?: boolean;
  onBack: () => unknown;
  instruction: string;
  confirmText: string;
  onConfirm: WeftAction;
  /** Steps 1 and 2 sit in a column of 80 % of the width. */
  narrow?: boolean;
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
  logAfterFirstFrame = false,
  onBack,
  instruction,
  confirmText,
  onConfirm,
  narrow = true,
  children,
}: ResetStepPageProps) {
  const theme = WeftTheme.of();
  useAccountPageEvents(routeName, logAfterFirstFrame ? `${routeName}_bottom_sheet` : undefined);
  return (
    <IonPage id={routeName}>
      <IonHeader className="ion-no-border">
        <AccountTopBar title="Thiết lập lại mật khẩu" backIcon="arrow" onBack={onBack} />
      </IonHeader>
      <IonContent>
        <div
          className="account-page-body"
          style={{ background: WeftTheme.of().primaryBackground }}
          onClick={unfocusOnBackground}
        >
          <div className="account-column" style={narrow ? undefined : { width: 'auto', padding: 16 }}>
            <p style={{ ...override(theme.bodyMedium), margin: '0 0 8px' }}>{instruction}</p>
            {children}
            <div className="account-column__end">
              <WeftButtonWidget
                text={confirmText}
                onPressed={onConfirm}
                options={{
                  height: 44,
                  padding: { horizontal: 24 },
                  color: theme.primary,
                  borderRadius: 30,
                  elevation: 0,
                  textStyle: override(theme.titleSmall, { color: WeftTheme.of().textColor }),
                }}
              />
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
