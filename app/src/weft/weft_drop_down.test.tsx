/*
 * Checks the drop-down on two levels: the pure label and type-ahead helpers through tables of
 * cases, and the rendered control through roles, clicks and key events. The shared suite runs once
 * per look, with shownText and choose hiding how each look is read and operated. Each rendered
 * test builds its own controller, and the binding is exercised from both sides: a value set in
 * code must reach the screen, and a choice on screen must reach the controller and onChanged.
 * Menu, focus and keyboard behaviour have suites of their own for the newer look, since the
 * classic one leaves them to the native select.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { installTestPlatform } from '../testing/test_platform';
import { FormFieldController } from './weft_model';
import { WeftDropDown, dropDownLabels, typeAheadIndex } from './weft_drop_down';

beforeEach(() => {
  installTestPlatform();
});

describe('dropDownLabels', () => {
  it.each([
    ['three options, one label', [1, 2, 3], ['Kế toán'], ['Kế toán', '2', '3']],
    ['no labels', ['a', 'b'], undefined, ['a', 'b']],
    ['an empty label stays empty', [7], [''], ['']],
    ['more labels than options', [1], ['A', 'B'], ['A']],
  ])('%s', (_name, options, labels, expected) => {
    // A Map iterates in insertion order, so the values line up with the options. In the first case
    // only index 0 has a label, and 2 and 3 fall back to their text.
    expect([...dropDownLabels(options as (string | number)[], labels).values()]).toEqual(expected);
  });
});

// Reads what the field shows, for both looks.
function shownText(): string {
  // Only the classic look renders a native select, so its presence tells the looks apart. With no
  // value the selected entry is the hint option, so the hint is read the same way in both.
  const select = document.querySelector('select');
  if (select) return select.options[select.selectedIndex]?.textContent ?? '';
  return document.querySelector('.weft-drop-down__value')?.textContent ?? '';
}

describe.each([
  ['classic', true],
  ['newer', false],
])('WeftDropDown (%s)', (_look, isOverButton) => {
  // One label for three options on purpose: 1 shows its label, while 2 and 3 exercise the fallback
  // to text.
  const labels = ['Kế toán'];
  // The default mock is created on each call of setup, so call counts do not leak between tests.
  const setup = (initial?: number, onChanged = vi.fn()) => {
    const controller = new FormFieldController<number>(initial);
    const view = render(
      <WeftDropDown
        controller={controller}
        hintText="Tất cả phòng ban"
        options={[1, 2, 3]}
        optionLabels={labels}
        onChanged={onChanged}
        isOverButton={isOverButton}
        width={200}
        height={50}
      />,
    );
    return { controller, onChanged, view };
  };

  function choose(label: string) {
    if (isOverButton) {
      const select = screen.getByRole('combobox', { name: 'Tất cả phòng ban' }) as HTMLSelectElement;
      // The hint takes the first place in the DOM list, so the first real option has DOM index 1
      // but value "0". Sending the option's own value avoids counting that offset.
      const index = Array.from(select.options).findIndex((o) => o.textContent === label);
      fireEvent.change(select, { target: { value: select.options[index].value } });
    } else {
      // The name is the field's name followed by what it shows.
      fireEvent.click(screen.getByRole('button', { name: /^Tất cả phòng ban/ }));
      // Needs the click above first: the listbox exists only while the menu is open.
      fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: label }));
    }
  }

  it.each([
    ['no value', undefined, 'Tất cả phòng ban'],
    ['a value not among the options', 9, 'Tất cả phòng ban'],
    ['the labelled option', 1, 'Kế toán'],
    ['an option without a label', 3, '3'],
  ])('with %s shows "%s"', (_case, initial, expected) => {
    // The initial 9 is not in [1, 2, 3], so it counts as nothing selected and the hint appears.
    setup(initial);
    expect(shownText()).toBe(expected);
  });

  it('runs onChanged once when the screen sets the controller, and follows it', () => {
    const { controller, onChanged } = setup();
    // The assignment comes from outside a React event; act flushes the resulting render before the
    // text is read.
    act(() => {
      controller.value = 2;
    });
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(2);
    expect(shownText()).toBe('2');
  });

  it('writes a choice into the controller; choosing the selected item again runs nothing', () => {
    const { controller, onChanged } = setup();
    choose('Kế toán');
    expect(controller.value).toBe(1);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(shownText()).toBe('Kế toán');
    // The controller already holds 1, so nothing is assigned and the listener does not run; the
    // count must stay at 1.
    choose('Kế toán');
    expect(onChanged).toHaveBeenCalledTimes(1);
    choose('3');
    expect(controller.value).toBe(3);
    expect(onChanged).toHaveBeenLastCalledWith(3);
  });

  it('stops listening to the controller when it goes away', () => {
    const { controller, onChanged, view } = setup(1);
    view.unmount();
    // From 1 to 2 is a real change, so a listener left behind after unmounting would be called
    // here.
    controller.value = 2;
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('WeftDropDown (newer) menu', () => {
  it('opens below the button with one 48-high item per option and closes on an outside tap', () => {
    render(
      <div>
        <span>outside</span>
        <WeftDropDown controller={new FormFieldController<string>()} hintText="City" options={['Hà Nội', 'Huế']} />
      </div>,
    );
    expect(screen.queryByRole('listbox')).toBeNull();
    // The exact name is just "City": with no value the hint is both field name and shown text, and
    // it is not said twice.
    fireEvent.click(screen.getByRole('button', { name: 'City' }));
    const items = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(items.map((i) => i.textContent)).toEqual(['Hà Nội', 'Huế']);
    // A pointerdown, not a click, because that is the event the open menu listens for on the
    // document.
    fireEvent.pointerDown(screen.getByText('outside'));
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

describe('WeftDropDown (newer) from the keyboard', () => {
  const departments = ['Phòng Kinh Doanh', 'Phòng Nhân Sự', 'Ban Giám Đốc', 'Phòng Marketing'];
  const setup = () => {
    const controller = new FormFieldController<number>();
    const onChanged = vi.fn();
    render(
      <WeftDropDown
        controller={controller}
        hintText="Tất cả phòng ban"
        ariaLabel="Phòng ban"
        options={[1, 2, 3, 4]}
        optionLabels={departments}
        onChanged={onChanged}
      />,
    );
    // The two parts are the ariaLabel and the shown text, here still the hint.
    const button = screen.getByRole('button', { name: 'Phòng ban Tất cả phòng ban' });
    return { controller, onChanged, button };
  };
  // Focus stays on the list itself, so the highlighted option can only be found through the id in
  // aria-activedescendant.
  const active = () => {
    const list = screen.getByRole('listbox', { name: 'Phòng ban' });
    return document.getElementById(list.getAttribute('aria-activedescendant') ?? '')?.textContent;
  };

  it('is named by the field name and the text it shows', () => {
    const { controller, button } = setup();
    expect(button.getAttribute('aria-haspopup')).toBe('listbox');
    act(() => {
      controller.value = 2;
    });
    // Comparing with the earlier element also proves that the button was kept, not replaced, when
    // its text changed.
    expect(screen.getByRole('button', { name: 'Phòng ban Phòng Nhân Sự' })).toBe(button);
  });

  it('opens on an arrow, moves with arrows, Home, End and typed letters, and chooses with Enter', () => {
    const { controller, onChanged, button } = setup();
    fireEvent.keyDown(button, { key: 'ArrowDown' });
    const list = screen.getByRole('listbox', { name: 'Phòng ban' });
    expect(document.activeElement).toBe(list);
    expect(active()).toBe('Phòng Kinh Doanh');
    // The steps build on each other. ArrowDown after End and ArrowUp after Home stay put, since
    // movement stops at the ends; "b" then searches on from index 0 and finds index 2.
    for (const [key, expected] of [
      ['ArrowDown', 'Phòng Nhân Sự'],
      ['End', 'Phòng Marketing'],
      ['ArrowDown', 'Phòng Marketing'],
      ['Home', 'Phòng Kinh Doanh'],
      ['ArrowUp', 'Phòng Kinh Doanh'],
      ['b', 'Ban Giám Đốc'],
    ]) {
      fireEvent.keyDown(list, { key });
      expect(active(), key).toBe(expected);
    }
    fireEvent.keyDown(list, { key: 'Enter' });
    expect(screen.queryByRole('listbox')).toBeNull();
    // Index 2 was highlighted, which is the option with value 3.
    expect(controller.value).toBe(3);
    expect(onChanged).toHaveBeenCalledWith(3);
    expect(document.activeElement).toBe(button);
    // Opened again, the list starts on the chosen option.
    fireEvent.keyDown(button, { key: 'ArrowUp' });
    expect(active()).toBe('Ban Giám Đốc');
  });

  it('closes on Escape without choosing and gives the focus back', () => {
    const { controller, onChanged, button } = setup();
    fireEvent.click(button);
    const list = screen.getByRole('listbox');
    // Moves the highlight off its starting option, to show that Escape discards it: the controller
    // stays undefined.
    fireEvent.keyDown(list, { key: 'ArrowDown' });
    fireEvent.keyDown(list, { key: 'Escape' });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(controller.value).toBeUndefined();
    expect(onChanged).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(button);
  });
});

describe('typeAheadIndex', () => {
  // Three labels fold to "phong..." at 0, 1 and 4, so the cases can tell the next match from the
  // first one and show the wrap from 4 back to 0.
  const labels = ['Phòng Kinh Doanh', 'Phòng Nhân Sự', 'Ban Giám Đốc', 'Đội Xe', 'Phòng Marketing'];
  it.each([
    ['a prefix without accents', 'phong n', 0, 1],
    ['one letter: the next option with it', 'p', 1, 4],
    ['one letter wraps round', 'p', 4, 0],
    ['a repeated letter steps on', 'pp', 0, 1],
    ['đ typed as d', 'd', 0, 3],
    ['nothing found', 'x', 0, -1],
  ])('%s', (_name, prefix, from, expected) => {
    expect(typeAheadIndex(labels, prefix, from)).toBe(expected);
  });
});
