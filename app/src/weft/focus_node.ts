// A text field's focus: the handle a screen model keeps on it, and dropping the keyboard focus.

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

/** Drops the keyboard focus, wherever it is. */
export function unfocus(): void {
  const active = document.activeElement as (Element & { blur?: () => void }) | null;
  if (active && active !== document.body && typeof active.blur === 'function') active.blur();
}

/** Tapping the background of a screen closes the keyboard. */
export function unfocusOnBackground(event: { target: EventTarget | null }): void {
  const target = event.target as HTMLElement | null;
  if (target?.closest?.('input, textarea, button, a, [role="button"]')) return;
  unfocus();
}
