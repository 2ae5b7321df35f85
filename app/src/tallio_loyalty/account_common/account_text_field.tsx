// The labelled text field of the account screens, with the optional eye toggle of password fields.
import { useId, type HTMLAttributes } from 'react';
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { WeftTheme } from '../../weft/weft_theme';
import type { FocusNode } from './text_field_controller';
import { useFieldValue, type TextFieldController } from '../../weft/form_field_controller';
import './account_common.css';

export interface AccountTextFieldProps {
  controller: TextFieldController;
  focusNode: FocusNode;
  label: string;
  hint?: string;
  /** Longer input is refused while typing; no counter is shown. */
  maxLength?: number;
  /** Hide the text (password fields). */
  obscure?: boolean;
  /** With `onToggleVisibility`, shows the eye icon at the end of the field. */
  visible?: boolean;
  onToggleVisibility?: () => void;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  id?: string;
  autoComplete?: string;
  /** Read after the label by screen readers only: tells apart two fields with the same label. */
  hiddenHint?: string;
  /** Enter in the field runs this (the screen's main action). */
  onSubmit?: (input: HTMLInputElement) => void;
  /** Marks the field's text as English for screen readers. */
  lang?: string;
}

export function AccountTextField({
  controller,
  focusNode,
  label,
  hint,
  maxLength,
  obscure = false,
  visible = false,
  onToggleVisibility,
  inputMode,
  id,
  autoComplete,
  hiddenHint,
  onSubmit,
  lang,
}: AccountTextFieldProps) {
  const generated = useId();
  const inputId = id ?? generated;
  const text = useFieldValue(controller) ?? '';
  const theme = WeftTheme.of();
  const hidden = obscure && !visible;
  return (
    <div className="account-field" lang={lang}>
      <label className="account-field__label" htmlFor={inputId}>
        {label}
        {hiddenHint && <span className="weft-sr-only">{hiddenHint}</span>}
      </label>
      <div className="account-field__box">
        <input
          id={inputId}
          ref={(el) => {
            focusNode.element = el;
          }}
          className="account-field__input"
          type={hidden ? 'password' : 'text'}
          value={text}
          placeholder={hint}
          maxLength={maxLength}
          inputMode={inputMode}
          autoComplete={autoComplete ?? (obscure ? 'current-password' : 'off')}
          autoCapitalize="off"
          spellCheck={false}
          onChange={(e) => controller.setText(e.target.value)}
          onKeyDown={
            onSubmit &&
            ((e) => {
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
                e.preventDefault();
                onSubmit(e.currentTarget);
              }
            })
          }
        />
        {onToggleVisibility && (
          <button
            type="button"
            className="account-field__eye"
            // Skipped by keyboard focus traversal.
            tabIndex={-1}
            aria-label={visible ? 'Ẩn mật khẩu' : 'Hiện mật khẩu'}
            aria-pressed={visible}
            onClick={onToggleVisibility}
          >
            <IonIcon
              icon={visible ? eyeOutline : eyeOffOutline}
              aria-hidden="true"
              style={{ fontSize: 20, color: theme.secondary }}
            />
          </button>
        )}
      </div>
    </div>
  );
}
