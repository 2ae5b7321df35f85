/*
 * Draws a small login screen twice, with and without a handover, and compares the models and the
 * logged screen views. Every drawing adds its model to a shared list, whose first and last entries
 * show whether the model was reused. The pending handover is module state, so it has to be begun
 * before the remount and ended after it.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installTestPlatform } from '../testing/test_platform';
import { TextFieldController } from './form_field_controller';
import { beginHandover, endHandover, ScreenHandover, ScreenHandoverContext } from './screen_handover';
import { useScreenView } from './use_screen_view';
import { useWeftModel, WeftModel } from './weft_model';

class CodeModel extends WeftModel {
  code = new TextFieldController();
  released = false;
  initState(): void {}
  dispose(): void {
    this.released = true;
  }
}

const seen: CodeModel[] = [];
function Login() {
  const model = useWeftModel(() => new CodeModel());
  useScreenView('p00-1-Welcome-Login');
  seen.push(model);
  return null;
}

const tick = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('a screen drawn again when the router takes over', () => {
  it('keeps its model, text included, and logs its screen view once', async () => {
    const tp = installTestPlatform();
    // The list outlives a test, and its first entry must be this test's own first drawing.
    seen.length = 0;
    const handover = new ScreenHandover();
    const first = render(
      <ScreenHandoverContext.Provider value={handover}>
        <Login />
      </ScreenHandoverContext.Provider>,
    );
    const model = seen[0];
    model.code.text = 'NV0007';

    // Comes before the unmount, because the moving mark is what keeps the model from being
    // disposed when the first drawing goes.
    beginHandover(handover);
    first.unmount();
    await tick();
    // No provider is needed here: adoption goes through the pending handover, not the context.
    render(<Login />);
    await tick();
    // adoptModel removes the model it hands out, so nothing is left over.
    expect(endHandover()).toEqual([]);

    expect(seen.at(-1)).toBe(model);
    expect(model.code.text).toBe('NV0007');
    expect(model.released).toBe(false);
    expect(model.context?.mounted).toBe(true);
    expect(tp.analytics.events.filter((e) => e.name === 'screen_view')).toHaveLength(1);
  });

  it('without a handover, a new drawing is a new screen: a new model, the old one disposed', async () => {
    const tp = installTestPlatform();
    seen.length = 0;
    // The provider alone passes nothing on: without beginHandover, moving stays false and no
    // handover is pending.
    const first = render(
      <ScreenHandoverContext.Provider value={new ScreenHandover()}>
        <Login />
      </ScreenHandoverContext.Provider>,
    );
    first.unmount();
    await tick();
    render(<Login />);
    expect(seen.at(-1)).not.toBe(seen[0]);
    expect(seen[0].released).toBe(true);
    expect(tp.analytics.events.filter((e) => e.name === 'screen_view')).toHaveLength(2);
  });
});
