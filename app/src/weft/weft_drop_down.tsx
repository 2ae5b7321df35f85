// Single-choice drop-down over a FormFieldController. Two looks: the classic form field
// (isOverButton) and the newer button with a menu that opens below it.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDownOutline } from 'ionicons/icons';
import { useFieldValue, type FormFieldController } from './form_field_controller';
import type { TextStyle } from './weft_theme';
import './weft_drop_down.css';

export type DropDownValue = string | number;

export interface DirectionalInsets {
  start?: number;
  top?: number;
  end?: number;
  bottom?: number;
}

export interface WeftDropDownProps<T extends DropDownValue> {
  controller: FormFieldController<T>;
  hintText?: string;
  options: readonly T[];
  optionLabels?: readonly string[];
  onChanged?: (value: T | null) => void;
  icon?: ReactNode;
  width?: number;
  height?: number;
  fillColor?: string;
  textStyle?: TextStyle;
  elevation?: number;
  borderWidth?: number;
  borderRadius?: number;
  borderColor?: string;
  margin?: DirectionalInsets;
  /** true: the classic form-field look; false: the newer button with a menu below. */
  isOverButton?: boolean;
  /** Accessible name; defaults to the hint. */
  ariaLabel?: string;
  id?: string;
}

/** The label of each option: the parallel label when there is one, else the value as text. */
export function dropDownLabels<T extends DropDownValue>(options: readonly T[], labels?: readonly string[]): Map<T, string> {
  const map = new Map<T, string>();
  options.forEach((v, i) => {
    if (!map.has(v)) map.set(v, labels && labels.length > i ? (labels[i] ?? String(v)) : String(v));
  });
  return map;
}

function marginCss(m: DirectionalInsets | undefined, vertical = true): string {
  return `${vertical ? (m?.top ?? 0) : 0}px ${m?.end ?? 0}px ${vertical ? (m?.bottom ?? 0) : 0}px ${m?.start ?? 0}px`;
}

export function WeftDropDown<T extends DropDownValue>(props: WeftDropDownProps<T>) {
  const { controller, options, optionLabels, onChanged } = props;
  const value = useFieldValue(controller);
  const labels = dropDownLabels(options, optionLabels);
  const selected = value !== null && value !== undefined && labels.has(value) ? value : null;

  // The controller drives onChanged: a choice in the menu and a change made in code alike.
  const latest = useRef(onChanged);
  latest.current = onChanged;
  useEffect(() => {
    const listener = () => latest.current?.(controller.value ?? null);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  const choose = (v: T) => {
    // The controller notifies only on a change of value.
    if (controller.value !== v) controller.value = v;
  };

  const frame: CSSProperties = {
    width: props.width,
    height: props.height,
    background: props.fillColor,
    border: `${props.borderWidth ?? 0}px solid ${props.borderColor ?? 'transparent'}`,
    borderRadius: 8,
    boxSizing: 'border-box',
  };
  const text = props.textStyle ?? {};
  const icon = props.icon ?? <IonIcon icon={chevronDownOutline} aria-hidden="true" style={{ fontSize: 24 }} />;
  const common = { ...props, labels, selected, choose, text, icon };

  return (
    <div className="weft-drop-down" id={props.id} style={frame}>
      {props.isOverButton ? <ClassicDropDown {...common} /> : <MenuDropDown {...common} />}
    </div>
  );
}

interface InnerProps<T extends DropDownValue> extends WeftDropDownProps<T> {
  labels: Map<T, string>;
  selected: T | null;
  choose: (v: T) => void;
  text: TextStyle;
  icon: ReactNode;
}

function ClassicDropDown<T extends DropDownValue>({ options, labels, selected, choose, text, icon, margin, hintText, ariaLabel }: InnerProps<T>) {
  const index = selected === null ? -1 : options.indexOf(selected);
  return (
    <div className="weft-drop-down__classic" style={{ padding: marginCss(margin) }}>
      <select
        aria-label={ariaLabel ?? hintText}
        value={index < 0 ? '' : String(index)}
        style={{ ...text, color: index < 0 ? undefined : text.color }}
        className={index < 0 ? 'weft-drop-down__select weft-drop-down__select--hint' : 'weft-drop-down__select'}
        onChange={(e) => {
          const i = Number(e.target.value);
          if (e.target.value !== '' && i >= 0 && i < options.length) choose(options[i]);
        }}
      >
        <option value="" disabled hidden>
          {hintText ?? ''}
        </option>
        {options.map((v, i) => (
          <option key={i} value={String(i)}>
            {labels.get(v)}
          </option>
        ))}
      </select>
      <span className="weft-drop-down__icon">{icon}</span>
    </div>
  );
}

function MenuDropDown<T extends DropDownValue>(p: InnerProps<T>) {
  const { options, labels, selected, choose, text, icon, margin, hintText, fillColor, elevation, ariaLabel } = p;
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!open) return;
    const onDown = (e: Event) => {
      if (root.current && !root.current.contains(e.target as Node)) setOpen(false);
    };
    const onKey = (e: KeyboardEvent) => e.key === 'Escape' && setOpen(false);
    document.addEventListener('pointerdown', onDown, true);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', onDown, true);
      document.removeEventListener('keydown', onKey);
    };
  }, [open]);

  const itemPadding = marginCss(margin, false);
  return (
    <div className="weft-drop-down__menu-root" ref={root}>
      <button
        type="button"
        className="weft-drop-down__button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={ariaLabel ?? hintText}
        style={{ padding: marginCss(margin) }}
        onClick={() => setOpen((o) => !o)}
      >
        <span className={selected === null ? 'weft-drop-down__value weft-drop-down__value--hint' : 'weft-drop-down__value'} style={text}>
          {selected === null ? (hintText ?? '') : labels.get(selected)}
        </span>
        <span className="weft-drop-down__icon">{icon}</span>
      </button>
      {open && (
        <ul
          role="listbox"
          className="weft-drop-down__menu"
          aria-label={ariaLabel ?? hintText}
          style={{ background: fillColor ?? '#FFFFFF', boxShadow: `0 ${elevation ?? 2}px ${(elevation ?? 2) * 2}px rgba(0,0,0,0.25)` }}
        >
          {options.map((v, i) => (
            <li
              key={i}
              role="option"
              aria-selected={v === selected}
              className="weft-drop-down__item"
              style={{ padding: itemPadding }}
              onClick={() => {
                setOpen(false);
                choose(v);
              }}
            >
              <span style={text}>{labels.get(v)}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
