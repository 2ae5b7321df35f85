// The privacy policy, fixed text with the operator's details from the deployment settings.
import { useMemo } from 'react';
import { appSettings } from '../../app_settings';
import { useWeftModel } from '../../weft/weft_model';
import { StaticTextPage } from '../account_common/static_text_page';
import { P002PrivacyPolicyModel } from './p002_privacy_policy_model';
import { privacyPolicyText } from './privacy_policy_text';

export function P002PrivacyPolicyWidget() {
  useWeftModel(() => new P002PrivacyPolicyModel());
  const text = useMemo(() => privacyPolicyText(appSettings), []);
  return <StaticTextPage routeName="p00-2-privacyPolicy" title="Privacy Policy" titleLang="en" text={text} />;
}
