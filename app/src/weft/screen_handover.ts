// A screen drawn before the router and drawn again inside it when the router takes over (the
// login at start, weft/nav/first_page.tsx) is one screen to its user: the second drawing takes the
// first one's model, with what was typed, and does not log its screen view again.
import { createContext } from 'react';

// Any model class: adoption is by the model's constructor.
type ModelClass = abstract new (...args: never[]) => unknown;

export class ScreenHandover {
  readonly models = new Map<ModelClass, unknown>();
  readonly views = new Set<string>();
  /** True once the screen is leaving for its second drawing: its model is not disposed. */
  moving = false;
}

/** The handover of the screens beneath it (the first page only). */
export const ScreenHandoverContext = createContext<ScreenHandover | null>(null);

let pending: ScreenHandover | null = null;

/** The screens beneath `handover` are about to be drawn again elsewhere. */
export function beginHandover(handover: ScreenHandover): void {
  handover.moving = true;
  pending = handover;
}

/** The second drawing is up: what it did not take is let go. Returns the models left over. */
export function endHandover(): unknown[] {
  const left = pending ? [...pending.models.values()] : [];
  pending = null;
  return left;
}

/** The model a screen's second drawing takes over, if it has one of this class waiting. */
export function adoptModel<T>(modelClass: ModelClass): T | undefined {
  const model = pending?.models.get(modelClass) as T | undefined;
  if (model !== undefined) pending!.models.delete(modelClass);
  return model;
}

/** True when the screen's view was logged by its first drawing (it is not logged again). */
export function adoptScreenView(routeName: string): boolean {
  return pending?.views.delete(routeName) ?? false;
}
