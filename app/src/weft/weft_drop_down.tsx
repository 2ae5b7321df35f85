// Single-choice drop-down over a FormFieldController. Two looks: the classic form field
// (isOverButton) and the newer button with a menu that opens below it.
import {
  useEffect,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
} from 'react';
import { IonIcon } from './ion_icon';
import { chevronDownOutline } from 'ionicons/icons';
import { useFieldValue, type FormFieldController } from './form_field_controller';
import { WeftTheme } from './weft_theme';
import type { TextStyle } from './weft_theme';
import './weft_drop_down.css';

/**
 * Primitives only, so the Map lookups, indexOf and === used here compare by value.
 */
export type DropDownValue = string | number;

/**
 * Pixels, with 0 for a missing side. marginCss puts start on the left and end on the right,
 * whatever the text direction.
 */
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
  /**
   * Called by the controller listener for choices and for changes made in code; an undefined value
   * arrives as null.
   */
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
export function dropDownLabels<T extends DropDownValue>(
  options: readonly T[],
  labels?: readonly string[],
): Map<T, string> {
  const map = new Map<T, string>();
  options.forEach((v, i) => {
    // For a repeated value the first entry wins: options [1, 2, 1] with labels A, B, C give 1 as A
    // and 2 as B. An empty label is kept, since ?? replaces only null and undefined.
    if (!map.has(v)) map.set(v, labels && labels.length > i ? (labels[i] ?? String(v)) : String(v));
  });
  return map;
}

/**
 * CSS order is top, right, bottom, left: { start: 12, end: 8, top: 4 } gives "4px 8px 0px 12px",
 * and with vertical false "0px 8px 0px 12px".
 */
function marginCss(m: DirectionalInsets | undefined, vertical = true): string {
  return `${vertical ? (m?.top ?? 0) : 0}px ${m?.end ?? 0}px ${vertical ? (m?.bottom ?? 0) : 0}px ${m?.start ?? 0}px`;
}

export function WeftDropDown<T extends DropDownValue>(props: WeftDropDownProps<T>) {
  const { controller, options, optionLabels, onChanged } = props;
  const value = useFieldValue(controller);
  const labels = dropDownLabels(options, optionLabels);
  // A value outside the options counts as no selection, so the hint shows, but the controller
  // keeps that value. Past this line selected is null or one of the options.
  const selected = value !== null && value !== undefined && labels.has(value) ? value : null;

  // The controller drives onChanged: a choice in the menu and a change made in code alike.
  const latest = useRef(onChanged);
  // Keeps the newest callback within reach of the listener, so a parent that passes a new function
  // on each render does not cause a new subscription.
  latest.current = onChanged;
  useEffect(() => {
    const listener = () => latest.current?.(controller.value ?? null);
    controller.addListener(listener);
    // Removal needs the same function object that was added. It runs on unmount and when another
    // controller is passed in.
    return () => controller.removeListener(listener);
  }, [controller]);

  // Does not call onChanged itself: the assignment triggers the listener above, and a second call
  // here would report each choice twice.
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
  const icon = props.icon ?? (
    <IonIcon icon={chevronDownOutline} aria-hidden="true" style={{ fontSize: 24 }} />
  );
  // The raw props are spread first so that the derived entries, such as the icon with its default,
  // override them.
  const common = { ...props, labels, selected, choose, text, icon };

  return (
    <div className="weft-drop-down" id={props.id} style={frame}>
      {props.isOverButton ? <ClassicDropDown {...common} /> : <MenuDropDown {...common} />}
    </div>
  );
}

/**
 * What WeftDropDown works out once for both looks, so that they agree on the labels, the selection
 * and the way a choice is stored.
 */
interface InnerProps<T extends DropDownValue> extends WeftDropDownProps<T> {
  labels: Map<T, string>;
  selected: T | null;
  choose: (v: T) => void;
  text: TextStyle;
  icon: ReactNode;
}

function ClassicDropDown<T extends DropDownValue>({
  options,
  labels,
  selected,
  choose,
  text,
  icon,
  margin,
  hintText,
  ariaLabel,
}: InnerProps<T>) {
  // DOM option values are strings, so the select works with positions and the original number or
  // string is taken from options. With -1 the select's value is "", which is the hidden hint
  // entry.
  const index = selected === null ? -1 : options.indexOf(selected);
  return (
    <div className="weft-drop-down__classic" style={{ padding: marginCss(margin) }}>
      <select
        aria-label={ariaLabel ?? hintText}
        value={index < 0 ? '' : String(index)}
        style={{ ...text, color: index < 0 ? undefined : text.color }}
        className={
          index < 0 ? 'weft-drop-down__select weft-drop-down__select--hint' : 'weft-drop-down__select'
        }
        onChange={(e) => {
          const i = Number(e.target.value);
          // The test for "" matters because Number('') is 0 and would choose the first option.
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

/** Lower-case without accents, so that "p" and "Ph" find "Phòng" as a reader types them. */
function folded(text: string): string {
  // NFD splits an accented letter into base and combining marks, which the first replace drops.
  // The letter đ has no such decomposition and needs its own replace: "Đội Xe" becomes "doi xe".
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/gi, 'd')
    .toLocaleLowerCase();
}

/** Letters typed within this time of each other make one prefix. */
const typeAheadMillis = 700;

/** The option a typed prefix finds: the next one after `from` whose label starts with it. */
export function typeAheadIndex(labels: readonly string[], prefix: string, from: number): number {
  const want = folded(prefix);
  // Repeating one letter steps through the options that start with it.
  const repeated = want.length > 1 && [...want].every((c) => c === want[0]);
  const key = repeated ? want[0] : want;
  // A single letter starts after the current option, so that pressing it moves on; a longer prefix
  // starts at the current one, so that it may stay there while more letters are typed. With
  // matches at 0, 1 and 4, "p" from 1 gives 4, and "pp" from 0 is cut to "p" and gives 1.
  const start = repeated || want.length === 1 ? from + 1 : from;
  for (let k = 0; k < labels.length; k++) {
    // The modulo wraps the search round, so each label is tried once: from 4 of 5 labels, start is
    // 5 and the first one tried is 0.
    const i = (start + k) % labels.length;
    if (folded(labels[i]).startsWith(key)) return i;
  }
  return -1;
}

// The newer look as a listbox button: Enter, Space or the arrows open the list, the arrows,
// Home, End and typed letters move in it, Enter or Space choose, Escape closes; focus goes back
// to the button when the list closes.
function MenuDropDown<T extends DropDownValue>(p: InnerProps<T>) {
  const { options, labels, selected, choose, text, icon, margin, hintText, fillColor, elevation, ariaLabel } =
    p;
  const [open, setOpen] = useState(false);
  // Index of the highlighted option, -1 for none. It is separate from the selection: moving it
  // changes nothing in the controller until pick runs.
  const [active, setActive] = useState(-1);
  const root = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLUListElement>(null);
  // A ref, since the collected letters are never drawn and need no render.
  const typed = useRef({ text: '', at: 0 });
  // Unique for each instance, so the ids that the aria attributes refer to do not clash when
  // several drop-downs share a page.
  const baseId = useId();
  const optionId = (i: number) => `${baseId}-option-${i}`;
  // Kept parallel to options, so an index returned by typeAheadIndex is also an option index.
  const optionLabels = options.map((v) => labels.get(v) ?? String(v));
  const shown = selected === null ? (hintText ?? '') : (labels.get(selected) ?? '');
  const fieldName = ariaLabel ?? hintText;

  useEffect(() => {
    if (!open) return;
    const onDown = (e: Event) => {
      // The root includes the button. Closing on a press there would let the click that follows
      // find the menu closed and open it again.
      if (root.current && !root.current.contains(e.target as Node)) setOpen(false);
    };
    // Listens in the capture phase, so a handler that stops the event further down cannot keep the
    // menu open.
    document.addEventListener('pointerdown', onDown, true);
    // The list is mounted only while open, so it can take the focus no earlier than in this
    // effect. From then on keys go to onListKey.
    list.current?.focus();
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [open]);

  // Options never receive the focus, so the browser does not scroll to them by itself.
  useEffect(() => {
    if (open && active >= 0)
      document.getElementById(optionId(active))?.scrollIntoView?.({ block: 'nearest' });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, active]);

  const openAt = (index: number) => {
    setActive(options.length === 0 ? -1 : Math.max(0, Math.min(options.length - 1, index)));
    setOpen(true);
  };
  const close = (refocus: boolean) => {
    setOpen(false);
    if (refocus) button.current?.focus();
  };
  const pick = (i: number) => {
    // Closes even when no option is highlighted, as with Enter on an empty list; the range check
    // below then skips the choice.
    close(true);
    if (i >= 0 && i < options.length) choose(options[i]);
  };
  const selectedIndex = selected === null ? -1 : options.indexOf(selected);

  const onButtonKey = (e: ReactKeyboardEvent) => {
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      // Starts on the selected option if there is one; otherwise ArrowUp starts at the last and
      // ArrowDown at the first. Enter and Space need no case here, because a native button turns
      // them into a click.
      openAt(selectedIndex >= 0 ? selectedIndex : e.key === 'ArrowUp' ? options.length - 1 : 0);
    }
  };

  const onListKey = (e: ReactKeyboardEvent) => {
    const last = options.length - 1;
    // Cancels the browser's own scrolling and stops at the ends without wrapping: with 4 options,
    // PageDown from 0 asks for 5 and lands on 3.
    const move = (i: number) => {
      e.preventDefault();
      setActive(Math.max(0, Math.min(last, i)));
    };
    switch (e.key) {
      case 'ArrowDown':
        return move(active + 1);
      case 'ArrowUp':
        return move(active - 1);
      case 'Home':
        return move(0);
      case 'End':
        return move(last);
      case 'PageDown':
        return move(active + 5);
      case 'PageUp':
        return move(active - 5);
      case 'Enter':
        // pick moves the focus to the button while the key is still down; without this the same
        // Enter could activate the button and open the list again.
        e.preventDefault();
        return pick(active);
      case ' ':
        // A blank inside a typed name is part of the name; on its own it chooses.
        if (Date.now() - typed.current.at >= typeAheadMillis || typed.current.text === '') {
          e.preventDefault();
          return pick(active);
        }
        // Leaves the switch for the typing branch below, so "phong", a blank and "n" typed quickly
        // become "phong n".
        break;
      case 'Escape':
        e.preventDefault();
        // Keeps the key from ancestors that also react to Escape, so only the list closes.
        e.stopPropagation();
        return close(true);
      case 'Tab':
        // Neither cancelled nor refocused, so Tab moves the focus on as usual.
        return close(false);
    }
    // Printable keys have a one-character name, unlike "Shift" or "F5". Combinations with Ctrl,
    // Meta or Alt are left to the browser.
    if (e.key.length === 1 && !e.ctrlKey && !e.metaKey && !e.altKey) {
      const now = Date.now();
      e.preventDefault();
      // The time is renewed with each key, so the limit applies to the pause between two letters
      // and not to the whole word.
      typed.current = {
        text: (now - typed.current.at < typeAheadMillis ? typed.current.text : '') + e.key,
        at: now,
      };
      const found = typeAheadIndex(optionLabels, typed.current.text, active);
      // Without a match the highlight stays, but the letter remains in the prefix until the pause
      // runs out.
      if (found >= 0) setActive(found);
    }
  };

  // Items take only the side insets, which lines their text up with the button's.
  const itemPadding = marginCss(margin, false);
  return (
    <div className="weft-drop-down__menu-root" ref={root}>
      {/* The field's name is said before what it shows; the shown text stays part of the name. */}
      {fieldName !== undefined && fieldName !== shown && (
        <span id={`${baseId}-name`} className="weft-sr-only">
          {fieldName}
        </span>
      )}
      <button
        type="button"
        ref={button}
        className="weft-drop-down__button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? `${baseId}-list` : undefined}
        aria-labelledby={
          fieldName !== undefined && fieldName !== shown ? `${baseId}-name ${baseId}-value` : undefined
        }
        style={{ padding: marginCss(margin) }}
        onClick={() => (open ? close(true) : openAt(selectedIndex >= 0 ? selectedIndex : 0))}
        onKeyDown={onButtonKey}
      >
        <span
          id={`${baseId}-value`}
          className={
            selected === null ? 'weft-drop-down__value weft-drop-down__value--hint' : 'weft-drop-down__value'
          }
          style={text}
        >
          {shown}
        </span>
        <span className="weft-drop-down__icon">{icon}</span>
      </button>
      {open && (
        <ul
          ref={list}
          id={`${baseId}-list`}
          role="listbox"
          tabIndex={-1}
          className="weft-drop-down__menu"
          aria-label={fieldName}
          aria-activedescendant={active >= 0 ? optionId(active) : undefined}
          onKeyDown={onListKey}
          style={{
            background: fillColor ?? WeftTheme.of().primaryBackground,
            boxShadow: `0 ${elevation ?? 2}px ${(elevation ?? 2) * 2}px rgba(0,0,0,0.25)`,
          }}
        >
          {options.map((v, i) => (
            <li
              key={i}
              id={optionId(i)}
              role="option"
              aria-selected={v === selected}
              className={
                i === active ? 'weft-drop-down__item weft-drop-down__item--active' : 'weft-drop-down__item'
              }
              style={{ padding: itemPadding }}
              onClick={() => pick(i)}
              onPointerMove={() => setActive(i)}
            >
              <span style={text}>{labels.get(v)}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
