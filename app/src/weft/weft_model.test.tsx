/*
 * Exercises the life cycle of screen models by mounting small React components and reading what
 * their models recorded. Two module variables catch the model of the latest render, so a test can
 * compare instances, change state from outside the component and still read the log after the
 * unmount. Disposal is queued as a microtask, so tests that look for it wait for `flush` first.
 * The groups on `maybeDispose` and the field controller work without React.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { FormFieldController, WeftModel, createModel, safeSetState, useWeftModel, wrapWithModel } from './weft_model';

/**
 * An async `act` with nothing in it still awaits, which lets queued microtasks, and so a pending
 * disposal, run before the next expectation.
 */
const flush = () => act(async () => {});

class CounterModel extends WeftModel {
  log: string[] = [];
  count = 0;
  initState(): void {
    this.log.push('init');
  }
  dispose(): void {
    this.log.push('dispose');
  }
}

class PageModel extends WeftModel {
  child!: CounterModel;
  /**
   * `_init` calls this before `useWeftModel` returns, so `child` is already set when Page reads it
   * in its first render.
   */
  initState(context: Parameters<WeftModel['initState']>[0]): void {
    this.child = createModel(context, () => new CounterModel());
  }
  dispose(): void {
    // Calls `dispose` directly: lending the child cleared its `disposeWithScreen`, so
    // `maybeDispose` would return without doing anything.
    this.child.dispose();
  }
}

let lastCounter: CounterModel | null = null;
function Counter() {
  const model = useWeftModel(() => new CounterModel());
  lastCounter = model;
  return <span data-testid="count">{model.count}</span>;
}

let lastPage: PageModel | null = null;
function Page() {
  const model = useWeftModel(() => new PageModel());
  lastPage = model;
  // Counter still runs its own builder. The result has the same constructor as the lent model, so
  // it is dropped uninitialised and the lent one is used.
  return <div>{wrapWithModel(model.child, <Counter />)}</div>;
}

describe('useWeftModel', () => {
  it('creates the model once, initialises it once, disposes it on unmount', async () => {
    const { rerender, unmount } = render(<Counter />);
    const first = lastCounter!;
    rerender(<Counter />);
    expect(lastCounter).toBe(first);
    expect(first.log).toEqual(['init']);
    unmount();
    await flush();
    expect(first.log).toEqual(['init', 'dispose']);
  });

  it('survives the unmount and remount of strict mode', async () => {
    const { unmount } = render(
      <StrictMode>
        <Counter />
      </StrictMode>,
    );
    // Gives the disposal queued by the simulated unmount its chance to run. The remount has
    // cleared the token by then, so it must find no match and leave the model alone.
    await flush();
    const model = lastCounter!;
    expect(model.log.filter((l) => l === 'dispose')).toEqual([]);
    act(() => safeSetState(model, () => (model.count = 3)));
    expect(screen.getByTestId('count').textContent).toBe('3');
    unmount();
    await flush();
    expect(model.log.filter((l) => l === 'dispose')).toHaveLength(1);
  });

  it('lets a component use the model its page lent it, which only the page disposes', async () => {
    const { unmount } = render(<Page />);
    const page = lastPage!;
    expect(lastCounter).toBe(page.child);
    expect(page.child.disposeWithScreen).toBe(false);
    // Counter's handle went through `_init` as well. The `initialized` flag kept `initState` from
    // running twice, but the owner is now Counter's handle, so the change below redraws Counter.
    expect(page.child.log).toEqual(['init']);
    act(() => safeSetState(page.child, () => (page.child.count = 2)));
    expect(screen.getByTestId('count').textContent).toBe('2');
    unmount();
    await flush();
    expect(page.child.log).toEqual(['init', 'dispose']);
  });
});

describe('safeSetState', () => {
  it('applies the change and redraws while mounted', () => {
    render(<Counter />);
    const model = lastCounter!;
    act(() => model.safeSetState(() => (model.count = 5)));
    expect(screen.getByTestId('count').textContent).toBe('5');
  });

  it('changes nothing and raises nothing after the screen was closed', async () => {
    const { unmount } = render(<Counter />);
    const model = lastCounter!;
    unmount();
    await flush();
    expect(() => safeSetState(model, () => (model.count = 9))).not.toThrow();
    // The handle stops being alive at the unmount itself, so the callback is never called and the
    // count keeps its 0.
    expect(model.count).toBe(0);
  });

  it('does nothing for a model that no screen owns', () => {
    // Built without `createModel`, so `_init` never ran and the model has no owner.
    const model = new CounterModel();
    safeSetState(model, () => (model.count = 1));
    expect(model.count).toBe(0);
  });
});

describe('maybeDispose', () => {
  it('disposes once, and never a lent model', () => {
    const own = createModel(undefined, () => new CounterModel());
    own.maybeDispose();
    own.maybeDispose();
    expect(own.log).toEqual(['init', 'dispose']);
    const lent = createModel(undefined, () => new CounterModel());
    // Called only for its side effect of clearing `disposeWithScreen`; the returned element is not
    // needed.
    wrapWithModel(lent, null);
    lent.maybeDispose();
    expect(lent.log).toEqual(['init']);
  });
});

describe('FormFieldController', () => {
  it('notifies on real changes and on update(), and resets to its initial value', () => {
    const c = new FormFieldController<string>('a');
    let calls = 0;
    const off = c.addListener(() => calls++);
    c.value = 'a';
    expect(calls).toBe(0);
    c.value = 'b';
    expect([c.value, calls]).toEqual(['b', 1]);
    c.reset();
    expect([c.value, calls]).toEqual(['a', 2]);
    // The value is already back at 'a', so this second reset changes nothing and the count stays
    // at 2.
    c.reset();
    expect(calls).toBe(2);
    c.update();
    expect(calls).toBe(3);
    off();
    c.value = 'z';
    expect(calls).toBe(3);
  });

  it('starts empty without an initial value', () => {
    const c = new FormFieldController<number>();
    c.value = 4;
    c.reset();
    expect(c.value).toBeUndefined();
  });
});
