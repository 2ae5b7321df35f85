// The language chooser: "Tiếng Việt" forces vi; "Tiếng Anh" is shown but does nothing.
import { logFirebaseEvent } from '../backend/firebase_analytics/analytics';
import { setAppLanguage } from '../weft/internationalization';
import { useWeftModel } from '../weft/weft_model';
import { useWeftTheme, WeftTheme } from '../weft/weft_theme';
import { ChooseLangModel } from './choose_lang_model';

export interface ChooseLangWidgetProps {
  /** Closes the page or sheet that holds the chooser. */
  onClose: () => void;
}

export function ChooseLangWidget({ onClose }: ChooseLangWidgetProps) {
  // The factory hands creation of the model to the hook; this component reads nothing from it.
  useWeftModel(() => new ChooseLangModel());
  const theme = useWeftTheme();
  // Both buttons share this style. The theme's label style is spread first, so the explicit keys
  // below win where both set the same one. The width is nine tenths of the column variable, capped
  // by the parent: a 400px column gives 360px.
  const row = {
    ...theme.labelLarge,
    width: 'calc(var(--weft-column-width) * 0.9)',
    maxWidth: '100%',
    height: 50,
    background: theme.secondaryBackground,
    borderRadius: 14,
    boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
    border: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  } as const;

  // Each step is logged just before it runs, so the log follows the order of the actions. Closing
  // comes last, after the language has been set, and is left to the holder because the chooser
  // does not remove itself.
  const chooseVietnamese = () => {
    logFirebaseEvent('vi_set_app_language');
    setAppLanguage('vi');
    logFirebaseEvent('vi_close_dialog_drawer_etc');
    onClose();
  };

  return (
    <div
      className="choose-lang"
      style={{
        background: WeftTheme.of().primaryBackground,
        height: 190,
        width: '100%',
        borderRadius: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ ...theme.bodyMedium, textAlign: 'center' }}>Chọn Ngôn Ngữ</div>
      <button type="button" style={row} onClick={() => {}}>
        Tiếng Anh
      </button>
      <button type="button" style={row} onClick={chooseVietnamese}>
        Tiếng Việt
      </button>
    </div>
  );
}
