// Stands in for a screen that is not built yet, so every route of the table can be opened.
import { IonContent, IonPage } from '@ionic/react';
import { IonButton } from './weft/ion_button';
import { useWeftNav } from './weft/nav/weft_nav';
import { WeftTheme } from './weft/weft_theme';

export const notAvailableText = 'Màn hình này chưa có.';

export function NotAvailablePage({ routeName }: { routeName: string }) {
  const nav = useWeftNav();
  return (
    <IonPage id={routeName}>
      <IonContent>
        <div
          style={{
            padding: 24,
            textAlign: 'center',
            background: WeftTheme.of().primaryBackground,
            minHeight: '100%',
          }}
        >
          <p style={{ margin: '48px 0 24px', fontSize: 16 }}>{notAvailableText}</p>
          <IonButton fill="outline" onClick={() => nav.safePop()}>
            Quay lại
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A screen component for a route whose own screen has not landed. */
export function notAvailable(routeName: string) {
  const Placeholder = () => <NotAvailablePage routeName={routeName} />;
  Placeholder.displayName = `NotAvailable(${routeName})`;
  return Placeholder;
}
