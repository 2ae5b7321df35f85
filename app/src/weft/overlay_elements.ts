// Ionic's overlay controllers and their elements: fetched with the first dialog, sheet or
// message (or when the browser is idle after the first screen), not at start-up.
import { alertController, loadingController, modalController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

defineAlert();
defineLoading();
defineModal();
defineToast();

export const overlays = { alertController, loadingController, modalController, toastController };
