// The backend's own password-recovery page, shown in the web view.
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { WeftDevEnvironmentValues } from '../../environment_values';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useWeftModel } from '../../weft/weft_model';
import { useWeftNav } from '../../weft/nav/weft_nav';
import { WeftWebView } from '../../weft/weft_web_view';
import { AccountTopBar } from '../account_common/account_top_bar';
import { useAccountPageEvents } from '../account_common/reset_step_page';
import { ForgetpasswordModel } from './forgetpassword_model';

export const routeName = 'forgetpassword';

export function ForgetpasswordWidget() {
  useWeftModel(() => new ForgetpasswordModel());
  const nav = useWeftNav();
  useAccountPageEvents(routeName, 'forgetpassword_bottom_sheet');
  return (
    <IonPage id={routeName}>
      <IonHeader className="ion-no-border">
        <AccountTopBar
          title="Thiết lập lại mật khẩu"
          backIcon="arrow"
          onBack={() => {
            logFirebaseEvent('IconButton_navigate_to');
            nav.goNamed('p00-1-Welcome-Login');
          }}
        />
      </IonHeader>
      <IonContent scrollY={false}>
        <WeftWebView
          content={`${WeftDevEnvironmentValues.instance().url}/forgot-password`}
          bypass
          title="Thiết lập lại mật khẩu"
        />
      </IonContent>
    </IonPage>
  );
}
