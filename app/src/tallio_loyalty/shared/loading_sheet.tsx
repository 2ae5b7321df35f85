// The full-height sheet a redemption shows while its requests run: the loading badge over a
// light black veil. It cannot be dragged or tapped away; the returned function closes it.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { LoadingWidget } from '../../components/loading_widget';
import './loading_sheet.css';

export function showLoadingWidgetSheet(onClosed?: () => void): () => Promise<void> {
  defineModal();
  const host = document.createElement('div');
  host.className = 'loading-sheet-body';
  host.setAttribute('aria-live', 'polite');
  const root = createRoot(host);
  flushSync(() => root.render(<LoadingWidget />));
  let closed = false;
  const ready = modalController
    .create({
      component: host,
      cssClass: 'loading-widget-sheet',
      backdropDismiss: false,
      keyboardClose: true,
      showBackdrop: false,
      canDismiss: async () => closed,
    })
    .then(async (modal) => {
      void modal.onDidDismiss().then(() => {
        root.unmount();
        onClosed?.();
      });
      if (!closed) await modal.present();
      return modal;
    });
  return async () => {
    if (closed) return;
    closed = true;
    const modal = await ready;
    await modal.dismiss().catch(() => undefined);
    if (!modal.isConnected) return;
    // Closed before it was ever shown: it was never presented, so take it out by hand.
    modal.remove();
    root.unmount();
    onClosed?.();
  };
}
