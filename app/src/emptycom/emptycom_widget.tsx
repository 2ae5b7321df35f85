// Demo page of the shared components (route "emptycom").
import { type CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { EmptyDataCompWidget } from '../components/empty_data_comp_widget';
import { LoadingWidget } from '../components/loading_widget';
import { TextContentWidget } from '../components/text_content_widget';
import { useWeftModel, wrapWithModel } from '../weft/weft_model';
import { useScreenView } from '../weft/use_screen_view';
import { unfocus } from '../weft/focus_node';
import { EmptycomModel } from './emptycom_model';
import { WeftTheme } from '../weft/weft_theme';

/**
 * The page creates one EmptycomModel and, through wrapWithModel, pairs each of its three child
 * models with the component drawn for it. The texts are fixed, so the page needs no data.
 */
export function EmptycomWidget() {
  // The child models are read further down in this same render, so initState must have filled them
  // by the time this call returns.
  const model = useWeftModel(() => new EmptycomModel());
  useScreenView('emptycom');
  // The cast is needed because CSSProperties does not know custom properties such as --background.
  // The inner div is at least as tall as the content area, so a tap below the components still
  // reaches unfocus.
  return (
    <IonPage id="emptycom">
      <IonContent style={{ '--background': WeftTheme.of().primaryBackground } as CSSProperties}>
        <div
          onClick={unfocus}
          // Nothing on the page takes focus, so the page itself does: the keyboard can scroll it.
          tabIndex={0}
          role="region"
          aria-label="Thành phần"
          style={{
            display: 'flex',
            flexDirection: 'column',
            minHeight: '100%',
            padding: 'env(safe-area-inset-top) 0 env(safe-area-inset-bottom)',
          }}
        >
          <h1 className="weft-sr-only">Thành phần</h1>
          {wrapWithModel(model.emptyDataCompModel, <EmptyDataCompWidget emptyText="no data" />)}
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            {wrapWithModel(model.loadingModel, <LoadingWidget />)}
          </div>
          {wrapWithModel(model.textContentModel, <TextContentWidget content="demo text" />)}
        </div>
      </IonContent>
    </IonPage>
  );
}
