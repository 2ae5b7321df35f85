// A card with the terms heading and HTML content.
import { useWeftModel } from '../weft/weft_model';
import { override, useWeftTheme, WeftTheme } from '../weft/weft_theme';
import { HtmlView } from './html_view';
import { TextContentModel } from './text_content_model';

/**
 * The content is sanitized by HtmlView, which also turns plain text into a paragraph, so callers
 * may pass either form. The card asks for 380px of width but yields to a narrower parent: inside
 * 320px, min(380px, 100%) gives 320px. Content beyond a limited height scrolls within the card.
 */
export function TextContentWidget({ content }: { content: string }) {
  useWeftModel(() => new TextContentModel());
  const theme = useWeftTheme();
  return (
    <div
      className="weft-text-content"
      style={{
        background: WeftTheme.of().primaryBackground,
        minWidth: 'min(380px, 100%)',
        minHeight: 380,
        border: `1px solid ${theme.secondaryBackground}`,
        borderRadius: 12,
        padding: 12,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
      }}
    >
      <div style={{ ...override(theme.titleMedium, { color: theme.primaryText }), padding: 8 }}>
        Điều Kiện Sử Dụng zIviz
      </div>
      <HtmlView html={content} />
    </div>
  );
}
