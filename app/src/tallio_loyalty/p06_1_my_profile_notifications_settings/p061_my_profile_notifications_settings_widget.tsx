// Notification settings: three switches that are not stored or sent anywhere.
import { profileSubmitButtonOptions } from '../profile_common/profile_buttons';
import { useScreenView } from '../../weft/use_screen_view';
import { IonContent, IonHeader, IonPage, IonToggle } from '@ionic/react';
import { getPlatform } from '../../platform/platform';
import { useWeftModel } from '../../weft/weft_model';
import { WeftButtonWidget } from '../../weft/weft_button_widget';
import { WeftTheme, override } from '../../weft/weft_theme';
import { ProfileBackground } from '../profile_common/profile_background';
import { PageBar } from '../shared/page_bar';
import { P061MyProfileNotificationsSettingsModel } from './p061_my_profile_notifications_settings_model';

/**
 * Used both as the page element's id and as the screen name that is logged.
 */
export const routeName = 'p06-1-MyProfile-notificationsSettings';

/**
 * Limits the row keys to the model's three switch fields, so model[r.field] can be read and
 * assigned as a boolean without a cast.
 */
type SwitchField = 'pushEnabled' | 'emailEnabled' | 'zaloEnabled';

/**
 * One entry for each switch, in the order drawn. The field is also the React key, so it must be
 * unique; a new switch needs an entry here, a name in SwitchField and a field in the model.
 */
const rows: { title: string; subtitle: string; field: SwitchField; initial: boolean }[] = [
  {
    title: 'Push Notifications',
    subtitle: 'Receive Mobile push notifications to receive update from the app',
    field: 'pushEnabled',
    initial: true,
  },
  {
    title: 'Email Notifications',
    subtitle: 'Receive email notifications from our marketing team about new features.',
    field: 'emailEnabled',
    initial: false,
  },
  {
    title: 'Zalo Notification',
    subtitle: 'Receive Zalo notification from our application.',
    field: 'zaloEnabled',
    initial: true,
  },
];

/**
 * Draws one row for each entry of rows and keeps the choices in the model. The fill-in loop runs
 * on every render, but ??= replaces only null or undefined: a push switch turned off is false and
 * stays false, where ||= would turn it back on at the next render.
 */
export function P061MyProfileNotificationsSettingsWidget() {
  const model = useWeftModel(() => new P061MyProfileNotificationsSettingsModel());
  const theme = WeftTheme.of();
  useScreenView(routeName);

  // Empty fields take their first values at the first build.
  for (const r of rows) model[r.field] ??= r.initial;

  // The page mixes languages, so the English texts carry lang="en" for screen readers while the
  // Vietnamese ones follow the document. Each row shows its title as plain text and repeats it,
  // visually hidden, inside the toggle, because the visible one is not tied to the control. The
  // button at the bottom only writes a debug line; the choices are already in the model by then.
  return (
    <IonPage id={routeName}>
      <IonHeader className="ion-no-border">
        <PageBar
          look="profile"
          title="Thông báo"
          align="left"
          background={theme.secondaryBackground}
          back={{ event: 'Icon_navigate_back' }}
        />
      </IonHeader>
      <IonContent>
        <ProfileBackground color={theme.secondaryBackground}>
          <div style={{ padding: 16 }}>
            <p style={{ ...override(theme.bodyMedium), margin: '0 0 12px' }}>
              Chọn nhận các loại thông báo của bạn
            </p>
            {rows.map((r) => (
              <div
                key={r.field}
                style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 0' }}
              >
                <div style={{ flex: 1 }} lang="en">
                  <div id={`${r.field}-title`} style={override(theme.bodyMedium, { fontWeight: 600 })}>
                    {r.title}
                  </div>
                  <div className="weft-text-scrim" style={override(theme.bodySmall, { fontSize: 12 })}>
                    {r.subtitle}
                  </div>
                </div>
                <IonToggle
                  lang="en"
                  checked={model[r.field] ?? r.initial}
                  onIonChange={(e) =>
                    model.safeSetState(() => {
                      // Takes the value from the event rather than flipping the old one, so a
                      // repeated event with the same value changes nothing. The assignment sits
                      // inside the safeSetState callback so that the change and the redraw go
                      // together.
                      model[r.field] = e.detail.checked;
                    })
                  }
                >
                  {/* The switch's name, said by screen readers; the row shows it beside it. */}
                  <span className="weft-sr-only">{r.title}</span>
                </IonToggle>
              </div>
            ))}
            <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
              <WeftButtonWidget
                lang="en"
                text="Save Changes"
                onPressed={() => getPlatform().debugLog('Button-Login pressed ...')}
                options={profileSubmitButtonOptions(theme)}
              />
            </div>
          </div>
        </ProfileBackground>
      </IonContent>
    </IonPage>
  );
}
