// What a list shows when it has nothing to show.
import { useWeftModel } from '../weft/weft_model';
import { useWeftTheme } from '../weft/weft_theme';
import { EmptyDataCompModel } from './empty_data_comp_model';

/**
 * A relative path, so the browser resolves it against the page's base address.
 */
export const APP_LOGO = 'assets/images/tallio-loyalty_logo.png';

/**
 * The text is tested for truthiness, so undefined, null and an empty string all show 'empty text',
 * while a string of spaces is shown as given. The logo has an empty alt because it is only
 * decoration.
 */
export function EmptyDataCompWidget({ emptyText }: { emptyText?: string | null }) {
  useWeftModel(() => new EmptyDataCompModel());
  const theme = useWeftTheme();
  return (
    <div className="weft-empty-data" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', width: '100%', height: '100%' }}>
      <div style={{ width: 300, height: 300, maxWidth: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <img src={APP_LOGO} alt="" width={80} height={80} style={{ objectFit: 'contain', borderRadius: 8 }} />
        <span style={{ ...theme.bodyMedium, textAlign: 'center' }}>{emptyText ? emptyText : 'empty text'}</span>
      </div>
    </div>
  );
}
