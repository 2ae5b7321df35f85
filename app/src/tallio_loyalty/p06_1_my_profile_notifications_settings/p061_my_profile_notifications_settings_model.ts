import { WeftModel } from '../../weft/weft_model';

/** The choices live on the page only: a new page starts again from push on, e-mail off, Zalo on. */
export class P061MyProfileNotificationsSettingsModel extends WeftModel {
  pushEnabled: boolean | null = null;
  emailEnabled: boolean | null = null;
  zaloEnabled: boolean | null = null;

  initState(): void {}

  dispose(): void {}
}
