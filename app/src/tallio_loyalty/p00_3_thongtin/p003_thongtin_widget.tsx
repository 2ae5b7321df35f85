// The programme rules, fixed text.
import { useWeftModel } from '../../weft/weft_model';
import { StaticTextPage } from '../account_common/static_text_page';
import { P003ThongtinModel } from './p003_thongtin_model';
import { programmeRulesText } from './programme_rules_text';

/**
 * The rules are a module constant with no settings in them, so unlike the privacy policy the text
 * needs no useMemo.
 */
export function P003ThongtinWidget() {
  useWeftModel(() => new P003ThongtinModel());
  return <StaticTextPage routeName="p00-3-Thongtin" title="Thể lệ tham gia" text={programmeRulesText} />;
}
