// The one field controller: an observable holder of a field's value (a drop-down's selection, a
// text field's text), and the one way a field component subscribes to it (useFieldValue).
import { useSyncExternalStore } from 'react';

export type FormFieldListener = () => void;

export class FormFieldController<T> {
  private current: T | undefined;
  private readonly listeners = new Set<FormFieldListener>();

  constructor(readonly initialValue?: T) {
    this.current = initialValue;
  }

  get value(): T | undefined {
    return this.current;
  }

  /** Listeners hear only real changes of the value. */
  set value(next: T | undefined) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  /** Back to the value the controller was created with. */
  reset(): void {
    this.value = this.initialValue;
  }

  /** Notifies listeners without changing the value. */
  update(): void {
    this.notify();
  }

  /** Returns the unsubscribe function (fits useSyncExternalStore). */
  addListener(listener: FormFieldListener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: FormFieldListener): void {
    this.listeners.delete(listener);
  }

  readonly subscribe = (listener: FormFieldListener): (() => void) => this.addListener(listener);

  dispose(): void {
    this.listeners.clear();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** A text field's controller: the text is the value, never absent. */
export class TextFieldController extends FormFieldController<string> {
  constructor(initialText = '') {
    super(initialText);
  }

  get text(): string {
    return this.value ?? '';
  }

  set text(next: string) {
    this.value = next;
  }

  setText(text: string): void {
    this.value = text;
  }
}

/** The controller's current value; the component renders again when it changes. */
export function useFieldValue<T>(controller: FormFieldController<T>): T | undefined {
  return useSyncExternalStore(controller.subscribe, () => controller.value);
}
