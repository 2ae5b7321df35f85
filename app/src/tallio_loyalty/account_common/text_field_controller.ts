// What a screen model keeps of a text field: its text and a handle on its focus.
import { getJsonField } from '../../weft/json_util';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';

export class TextFieldController {
  text = '';
  private listeners = new Set<() => void>();

  setText(text: string): void {
    this.text = text;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

export class FocusNode {
  element: HTMLElement | null = null;

  get hasFocus(): boolean {
    return this.element !== null && this.element === document.activeElement;
  }

  unfocus(): void {
    this.element?.blur();
  }

  dispose(): void {
    this.element = null;
  }
}

/**
 * The text form of the value at `path` of a reply body, as the dialogs show it: the word null
 * when the body or the member is absent, other JSON values as their JSON text.
 */
export function bodyText(response: ApiCallResponse | undefined, path: string): string {
  let value: unknown;
  try {
    value = getJsonField(response?.jsonBody ?? null, path);
  } catch {
    value = undefined;
  }
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Tapping the background of a screen closes the keyboard. */
export function unfocusOnBackground(event: { target: EventTarget | null }): void {
  const target = event.target as HTMLElement | null;
  if (target?.closest?.('input, textarea, button, a, [role="button"]')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && typeof active.blur === 'function') active.blur();
}
