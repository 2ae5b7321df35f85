/*
 * Checks the field controller alone, then through the hook that ties it to a component. The first
 * test counts notifications, the second reads what is on the page after a value is set in code.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { FormFieldController, TextFieldController, useFieldValue } from './form_field_controller';

describe('TextFieldController', () => {
  it('holds a text that is never absent and tells listeners of each real change', () => {
    const c = new TextFieldController();
    let heard = 0;
    c.addListener(() => heard++);
    expect(c.text).toBe('');
    c.setText('Hoa');
    // The same text again is not a change, so three assignments give a count of 2.
    c.setText('Hoa');
    c.text = 'Lan';
    expect([c.text, c.value, heard]).toEqual(['Lan', 'Lan', 2]);
    c.reset();
    expect([c.text, heard]).toEqual(['', 3]);
    c.dispose();
    // Disposing cleared the listeners, so the count stays at 3.
    c.setText('x');
    expect(heard).toBe(3);
  });
});

function Shown({ controller }: { controller: FormFieldController<string> }) {
  return <p>{useFieldValue(controller) ?? 'none'}</p>;
}

describe('useFieldValue', () => {
  it('renders the value and every change made in code', () => {
    const c = new FormFieldController<string>();
    render(<Shown controller={c} />);
    expect(screen.getByText('none')).toBeTruthy();
    act(() => {
      c.value = 'Kế toán';
    });
    expect(screen.getByText('Kế toán')).toBeTruthy();
    const t = new TextFieldController('3');
    render(<Shown controller={t} />);
    // The act call lets React finish the new render before the text is looked up.
    act(() => t.setText('5'));
    expect(screen.getByText('5')).toBeTruthy();
  });
});
