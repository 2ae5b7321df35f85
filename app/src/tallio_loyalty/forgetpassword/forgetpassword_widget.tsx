// The backend's own password-recovery page, shown in the web view.
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { WeftDevEnvironmentValues } from '../../environment_values';
import { useWeftModel } from '../../weft/weft_model';
import { WeftWebView } from '../../weft/weft_web_view';
import { PageBar } from '../shared/page_bar';
import { useAccountPageEvents } from '../account_common/reset_step_page';
import { ForgetpasswordModel } from './forgetpassword_model';

/**
 * Used as the page's id and as the name its start events are logged under; the test repeats it as
 * a literal.
 */
export const routeName = 'forgetpassword';

/**
 * The page address is the environment's url with /forgot-password appended as it stands, so a
 * trailing slash in that url would give a double slash. Ionic's own scrolling is off, which leaves
 * scrolling to the web view.
 */
export function ForgetpasswordWidget() {
  useWeftModel(() => new ForgetpasswordModel());
  useAccountPageEvents(routeName, 'forgetpassword_bottom_sheet');
  return (
    <IonPage id={routeName}>
      <IonHeader className="ion-no-border">
        <PageBar
          look="account"
          title="Thiết lập lại mật khẩu"
          back={{ event: 'IconButton_navigate_to', to: 'p00-1-Welcome-Login' }}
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
