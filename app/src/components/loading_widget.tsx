// The animated "loading" badge.
import { useWeftModel } from '../weft/weft_model';
import { override, useWeftTheme } from '../weft/weft_theme';
import { LoadingModel } from './loading_model';

/**
 * A relative path, resolved by the browser against the page's base address.
 */
export const LOADING_GIF = 'assets/images/loading.gif';

/**
 * The image has an empty alt, so the status role exposes just the word "loading...". The text
 * starts from the theme's body style and changes only colour and weight, which keeps its other
 * settings in step with the theme.
 */
export function LoadingWidget() {
  useWeftModel(() => new LoadingModel());
  const theme = useWeftTheme();
  return (
    <div className="weft-loading" role="status" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <div style={{ width: 150, height: 150, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <img src={LOADING_GIF} alt="" width={100} height={100} style={{ objectFit: 'cover', borderRadius: 8 }} />
        <span style={override(theme.bodyMedium, { color: theme.info, fontWeight: 600 })}>loading...</span>
      </div>
    </div>
  );
}
export { PulsingHeart, PageLoadingIndicator } from './pulsing_heart';
