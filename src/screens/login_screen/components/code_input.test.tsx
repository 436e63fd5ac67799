/*
 * Renders the code boxes over a real TextFieldState and drives them with simulated clicks, keys,
 * pastes and one raw input event. Each test but the last starts from setUp, acts on a box, then
 * checks some of the field's text, the box values and the focus. The field holds the code and the
 * boxes only display it, so comparing both shows that a write was also rendered. The last test
 * sets an error on its own field before rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TextFieldState } from '../../../utils/text_field_state';
import { CodeInput } from './code_input';

function setUp(text = '') {
  const field = new TextFieldState(text);
  render(<CodeInput field={field} />);
  const boxes = [1, 2, 3, 4, 5].map((n) => screen.getByRole('textbox', { name: `ספרה ${n} מתוך 5` }));
  // Reads the values at call time, so it must run after the action. Unfilled boxes still leave
  // their separators: "123" shows as 1|2|3||.
  const shown = () => boxes.map((b) => (b as HTMLInputElement).value).join('|');
  return { field, boxes, shown, user: userEvent.setup() };
}

describe('CodeInput', () => {
  it('runs left to right, numeric, with the one-time-code hint on the first box only', () => {
    const { boxes } = setUp();
    expect(screen.getByRole('group', { name: 'קוד האימות' })).toHaveAttribute('dir', 'ltr');
    expect(boxes.map((b) => b.getAttribute('autocomplete'))).toEqual([
      'one-time-code',
      'off',
      'off',
      'off',
      'off',
    ]);
    for (const box of boxes) expect(box).toHaveAttribute('inputmode', 'numeric');
  });

  it('typing moves box to box and ignores non-digits', async () => {
    const { field, boxes, shown, user } = setUp();
    await user.click(boxes[0]!);
    // The "a" and "-" pass the digit-key check, reach onChange and are stripped to nothing there,
    // so neither text nor focus moves.
    await user.keyboard('1a2-3');
    expect(field.text).toBe('123');
    expect(shown()).toBe('1|2|3||');
    expect(boxes[3]).toHaveFocus();
  });

  it('retyping a code over a wrong one moves on even where a digit is the same', async () => {
    const { field, boxes, shown, user } = setUp('11111');
    await user.click(boxes[0]!);
    // The first 1 equals the digit already there, yet focus must advance; otherwise the 7 would
    // land in the first box.
    await user.keyboard('17121');
    expect(field.text).toBe('17121');
    expect(shown()).toBe('1|7|1|2|1');
  });

  it('backspace clears a filled box; on an empty box it moves back and clears the previous one', async () => {
    const { field, boxes, user } = setUp();
    await user.click(boxes[0]!);
    await user.keyboard('123');
    // Focus is on the empty fourth box, so this removes the 3 and steps back to the third.
    await user.keyboard('{Backspace}');
    expect(field.text).toBe('12');
    expect(boxes[2]).toHaveFocus();
    await user.keyboard('{Backspace}{Backspace}');
    expect(field.text).toBe('');
    expect(boxes[0]).toHaveFocus();
  });

  it('a tap past the typed digits lands on the first empty box', async () => {
    const { boxes, user } = setUp('12');
    await user.click(boxes[4]!);
    expect(boxes[2]).toHaveFocus();
  });

  it.each([
    ['a pasted code', 0, '12345', '12345'],
    ['a pasted code with blanks, into a later box', 3, ' 98 765\n', '98765'],
    ['a longer paste, cut to five', 0, '1234567', '12345'],
  ])('%s fills every box', async (_name, box, pasted, code) => {
    const { field, boxes, shown, user } = setUp();
    await user.click(boxes[box]!);
    // Five or more digits count as a full code, so the starting box (index 3 in the second row) is
    // ignored.
    await user.paste(pasted);
    expect(field.text).toBe(code);
    expect(shown()).toBe(code.split('').join('|'));
    expect(boxes[4]).toHaveFocus();
  });

  it('an autofilled code in the first box fills them all', () => {
    const { field, boxes } = setUp();
    // What the browser does with autocomplete="one-time-code": the whole code lands in one box.
    fireEvent.input(boxes[0]!, { target: { value: '54321' } });
    expect(field.text).toBe('54321');
  });

  it('shows the field error under the boxes', () => {
    const field = new TextFieldState('12');
    field.setError('אנא הכנס את 5 הספרות שקיבלת');
    render(<CodeInput field={field} />);
    expect(screen.getByRole('alert')).toHaveTextContent('אנא הכנס את 5 הספרות שקיבלת');
    expect(screen.getByRole('textbox', { name: 'ספרה 1 מתוך 5' })).toHaveAttribute('aria-invalid', 'true');
  });
});
