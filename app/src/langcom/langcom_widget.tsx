// The language chooser as a page (route "langcom"); choosing closes the page.
import { type CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { ChooseLangWidget } from '../components/choose_lang_widget';
import { useWeftNav } from '../weft/nav/weft_nav';
import { useWeftModel, wrapWithModel } from '../weft/weft_model';
import { useScreenView } from '../weft/use_screen_view';
import { unfocus } from '../weft/focus_node';
import { LangcomModel } from './langcom_model';
import { WeftTheme } from '../weft/weft_theme';

/**
 * Closing is left to the chooser: it calls onClose, and the page answers by popping itself through
 * the navigator.
 */
export function LangcomWidget() {
  // chooseLangModel is read in this same render, so initState must have run by the time this
  // returns.
  const model = useWeftModel(() => new LangcomModel());
  const nav = useWeftNav();
  useScreenView('langcom');
  // The full-height div lets a tap anywhere on the page drop the focus, and its padding keeps the
  // chooser clear of notches and system bars.
  return (
    <IonPage id="langcom">
      <IonContent style={{ '--background': WeftTheme.of().primaryBackground } as CSSProperties}>
        <div
          onClick={unfocus}
          style={{ minHeight: '100%', padding: 'env(safe-area-inset-top) 0 env(safe-area-inset-bottom)' }}
        >
          {wrapWithModel(model.chooseLangModel, <ChooseLangWidget onClose={() => nav.safePop()} />)}
        </div>
      </IonContent>
    </IonPage>
  );
}
