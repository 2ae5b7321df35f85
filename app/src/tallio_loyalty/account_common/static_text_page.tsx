// The layout of the two fixed-text pages: white bar with the chevron, then the scrolling text.
import { useScreenView } from '../../weft/use_screen_view';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { WeftTheme, override } from '../../weft/weft_theme';
import { PageBar } from '../shared/page_bar';

export function StaticTextPage({
  routeName,
  title,
  text,
  lang,
  titleLang,
}: {
  routeName: string;
  title: string;
  text: string;
  /** The language of the text, when it is not the app's. */
  lang?: string;
  titleLang?: string;
}) {
  const theme = WeftTheme.of();
  useScreenView(routeName);

  return (
    <IonPage id={routeName}>
      <IonHeader className="ion-no-border">
        <PageBar look="account" title={title} lang={titleLang} back={{ event: 'Icon_navigate_back' }} />
      </IonHeader>
      <IonContent>
        <div
          style={{
            background: WeftTheme.of().primaryBackground,
            minHeight: '100%',
            padding: '8px 16px 32px',
            boxSizing: 'border-box',
          }}
        >
          <div
            className="static-text"
            // The scrolling text takes keyboard focus, so arrow keys and Page Down scroll it.
            tabIndex={0}
            role="region"
            aria-label={title}
            lang={lang}
            style={{ ...override(theme.bodySmall, { color: theme.primaryText }), whiteSpace: 'pre-wrap' }}
          >
            {/* One element per line, so that a line (a heading) can be found and scrolled to. */}
            {text.split('\n').map((line, i) => (
              <span key={i} style={{ display: 'block' }}>
                {line === '' ? '\u00a0' : line}
              </span>
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
