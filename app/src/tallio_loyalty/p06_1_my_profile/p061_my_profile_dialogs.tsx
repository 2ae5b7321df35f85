// The support dialog and the language sheet of the profile hub.
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { appSettings } from '../../app_settings';
import { ChooseLangWidget } from '../../components/choose_lang_widget';
import { showBottomSheet } from '../../weft/dialogs';

export const supportTitle = 'Nếu có thắc mắc cần giải đáp, anh chị vui lòng liện hệ Phòng Nhân sự:';

/** The HR contacts, one per line: the alert gets a class of its own so its body keeps the breaks. */
export async function showSupportDialog(): Promise<void> {
  defineAlert();
  const alert = await alertController.create({
    header: supportTitle,
    message: appSettings.hrContacts,
    buttons: [{ text: 'Ok', role: 'cancel' }],
    cssClass: ['weft-alert', 'profile-support-alert'],
  });
  await alert.present();
  await alert.onDidDismiss();
}

export async function showLanguageSheet(): Promise<void> {
  await showBottomSheet<void>((close) => <ChooseLangWidget onClose={() => close()} />);
}
