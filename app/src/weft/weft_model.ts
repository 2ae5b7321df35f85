// Per-screen model objects and their life cycle: created with the screen, initialised once,
// disposed with it (unless a page lent the model to one of its components).
import { createContext, createElement, useContext, useEffect, useReducer, useRef, type ReactElement, type ReactNode } from 'react';
import { adoptModel, ScreenHandoverContext } from './screen_handover';

export { FormFieldController, type FormFieldListener } from './form_field_controller';

/** What a model knows of its screen: whether it is still on screen, and how to redraw it. */
export interface WeftContext {
  readonly mounted: boolean;
  /** False once the screen has been discarded. */
  readonly alive: boolean;
  rerender(): void;
}

export abstract class WeftModel {
  initialized = false;
  /** False for a component's model that its page owns and disposes. */
  disposeWithScreen = true;
  owner?: WeftContext;
  context?: WeftContext;
  private disposed = false;
  private updateCallback?: () => void;

  abstract initState(context: WeftContext | undefined): void;
  abstract dispose(): void;

  /** Runs initState the first time only; records the current owner and context every time. */
  _init(context: WeftContext | undefined): void {
    if (!this.initialized) {
      this.initState(context);
      this.initialized = true;
    }
    this.owner = context;
    this.context = context;
  }

  maybeDispose(): void {
    if (!this.disposeWithScreen || this.disposed) return;
    this.disposed = true;
    this.dispose();
  }

  setOnUpdate(callback: (() => void) | undefined): void {
    this.updateCallback = callback;
  }

  /** Tells the page that lent this model that it changed. */
  onUpdate(): void {
    this.updateCallback?.();
  }

  safeSetState(change?: () => void): void {
    safeSetState(this, change);
  }
}

/** Builds a model and initialises it (for the child models a page makes in its initState). */
export function createModel<T extends WeftModel>(context: WeftContext | undefined, builder: () => T): T {
  const model = builder();
  model._init(context);
  return model;
}

/**
 * Applies the change and redraws the screen only while it is alive; after it was discarded
 * nothing happens. Before the first commit the change is applied and the redraw deferred.
 */
export function safeSetState(target: WeftModel | WeftContext | undefined, change?: () => void): void {
  const screen = target instanceof WeftModel ? target.owner : target;
  if (!screen || !screen.alive) return;
  change?.();
  screen.rerender();
}

const LentModel = createContext<WeftModel | null>(null);

/** Lends the page's model to the component `child`, which then uses it instead of its own. */
export function wrapWithModel<T extends WeftModel>(
  model: T,
  child: ReactNode,
  updateCallback?: () => void,
): ReactElement {
  model.disposeWithScreen = false;
  if (updateCallback) model.setOnUpdate(updateCallback);
  return createElement(LentModel.Provider, { value: model }, child);
}

class ScreenHandle implements WeftContext {
  private state: 'pending' | 'mounted' | 'unmounted' = 'pending';
  private dirty = false;
  private disposeToken: object | null = null;
  redraw: () => void = () => {};

  get mounted(): boolean {
    return this.state === 'mounted';
  }

  get alive(): boolean {
    return this.state !== 'unmounted';
  }

  rerender(): void {
    if (this.state === 'mounted') this.redraw();
    else if (this.state === 'pending') this.dirty = true;
  }

  mount(): void {
    this.disposeToken = null;
    this.state = 'mounted';
    if (this.dirty) {
      this.dirty = false;
      this.redraw();
    }
  }

  // Disposal waits a microtask: React's strict mode unmounts and remounts at once, and the
  // model must survive that.
  unmount(dispose: () => void): void {
    this.state = 'unmounted';
    const token = {};
    this.disposeToken = token;
    queueMicrotask(() => {
      if (this.disposeToken === token) dispose();
    });
  }
}

/**
 * The screen's model: built once (or taken from the enclosing page when it lent one of the same
 * class), initialised before the first render, disposed when the screen goes away.
 */
export function useWeftModel<T extends WeftModel>(builder: () => T): T {
  const lent = useContext(LentModel);
  const handover = useContext(ScreenHandoverContext);
  const [, force] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<{ model: T; handle: ScreenHandle } | null>(null);
  if (ref.current === null) {
    const built = builder();
    const isLent = lent !== null && lent.constructor === built.constructor;
    // A screen drawn again when the router takes over keeps its first drawing's model.
    const adopted = isLent ? undefined : adoptModel<T>(built.constructor as new () => T);
    if (adopted) built.maybeDispose();
    const model = adopted ?? (isLent ? (lent as T) : built);
    if (!isLent) handover?.models.set(model.constructor as new () => T, model);
    const handle = new ScreenHandle();
    model._init(handle);
    ref.current = { model, handle };
  }
  const { model, handle } = ref.current;
  handle.redraw = force;
  useEffect(() => {
    handle.mount();
    model.owner = handle;
    model.context = handle;
    return () =>
      handle.unmount(() => {
        if (!handover?.moving) model.maybeDispose();
      });
  }, [model, handle, handover]);
  return model;
}
