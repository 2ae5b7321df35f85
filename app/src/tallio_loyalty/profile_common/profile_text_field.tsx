// The labelled text field of the profile pages: floating label, hint, keyboard kind, read-only.
import { useId, type HTMLAttributes } from 'react';
import type { FocusNode } from '../../weft/focus_node';
import { useFieldValue, type TextFieldController } from '../../weft/form_field_controller';
import './profile_common.css';
import { WeftTheme } from '../../weft/weft_theme';

export interface ProfileTextFieldProps {
  controller: TextFieldController;
  focusNode: FocusNode;
  label: string;
  hint?: string;
  readOnly?: boolean;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** Not "email": Chromium trims such a field and rewrites a non-ASCII domain, and the text must go as typed. */
  type?: 'text' | 'tel';
  fill?: string;
  id?: string;
  /** Further input is refused; no counter is shown. */
  maxLength?: number;
}

export function ProfileTextField({
  controller,
  focusNode,
  label,
  hint,
  readOnly = false,
  inputMode,
  type = 'text',
  fill = WeftTheme.of().primaryBackground,
  id,
  maxLength,
}: ProfileTextFieldProps) {
  const generated = useId();
  const inputId = id ?? generated;
  const text = useFieldValue(controller) ?? '';
  return (
    <div className="profile-field" style={{ background: fill }}>
      <label className="profile-field__label" htmlFor={inputId}>
        {label}
      </label>
      <input
        id={inputId}
        ref={(el) => {
          focusNode.element = el;
        }}
        className="profile-field__input"
        type={type}
        value={text}
        placeholder={hint}
        readOnly={readOnly}
        inputMode={inputMode}
        maxLength={maxLength}
        autoComplete="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => controller.setText(e.target.value)}
      />
    </div>
  );
}
