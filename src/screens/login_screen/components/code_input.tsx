// The SMS code as separate one-digit boxes. The digits always fill the boxes from the first one,
// so the field's text is the code as typed, with no holes.
import { observer } from 'mobx-react-lite';
import { useId, useRef, type ClipboardEvent, type KeyboardEvent } from 'react';
import type { TextFieldState } from '../../../utils/text_field_state';
import './code_input.css';

export interface CodeInputProps {
  field: TextFieldState;
  /** Number of boxes. */
  length?: number;
  /** Enter in a box. */
  onSubmitted?: () => void;
  /** Focus the first box when shown. */
  autoFocus?: boolean;
}

const onlyDigits = (text: string) => text.replace(/\D/g, '');

export const CodeInput = observer(function CodeInput({
  field,
  length = 5,
  onSubmitted,
  autoFocus = false,
}: CodeInputProps) {
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const errorId = `${useId()}-error`;
  // Handlers read `field.text` afresh: focus moves before the next render.
  const error = field.error;

  const focusBox = (index: number) => {
    const box = boxes.current[Math.max(0, Math.min(index, length - 1))];
    box?.focus();
    box?.select();
  };

  // Writes `digits` from box `index` on; a full code, wherever it lands, fills every box.
  const enter = (index: number, digits: string) => {
    const text = field.text;
    if (digits.length >= length) {
      field.set(digits.slice(0, length));
      focusBox(length - 1);
      return;
    }
    const at = Math.min(index, text.length);
    const next =
      digits.length === 1
        ? text.slice(0, at) + digits + text.slice(at + 1)
        : (text.slice(0, at) + digits).slice(0, length);
    field.set(next);
    focusBox(at + digits.length);
  };

  const onChange = (index: number, value: string) => {
    const text = field.text;
    const old = text[index] ?? '';
    let digits = onlyDigits(value);
    if (digits === '') {
      // Emptied by the keyboard's own delete (soft keyboards send no key event).
      if (value === '' && old !== '') field.set(text.slice(0, index) + text.slice(index + 1));
      return;
    }
    // A digit typed into a filled box arrives next to the old one: keep the new one.
    if (old !== '' && digits.length === 2 && digits.includes(old)) {
      digits = digits[0] === old ? digits.slice(1) : digits.slice(0, 1);
    }
    enter(index, digits);
  };

  const onKeyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    const text = field.text;
    // A digit key is taken here: typed over the same digit, the box's value would not change and
    // no change event would move on to the next box. Soft keyboards without key values go through onChange.
    if (/^\d$/.test(event.key) && !event.ctrlKey && !event.metaKey && !event.altKey) {
      event.preventDefault();
      enter(index, event.key);
      return;
    }
    switch (event.key) {
      case 'Backspace':
        event.preventDefault();
        if (index < text.length) {
          field.set(text.slice(0, index) + text.slice(index + 1));
        } else if (index > 0) {
          field.set(text.slice(0, index - 1));
          focusBox(index - 1);
        }
        return;
      // The boxes run left to right whatever the page's direction.
      case 'ArrowLeft':
        event.preventDefault();
        focusBox(index - 1);
        return;
      case 'ArrowRight':
        event.preventDefault();
        focusBox(Math.min(index + 1, text.length));
        return;
      case 'Enter':
        event.preventDefault();
        onSubmitted?.();
        return;
    }
  };

  const onPaste = (index: number, event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    const digits = onlyDigits(event.clipboardData.getData('text'));
    if (digits !== '') enter(index, digits);
  };

  return (
    <div className="code-input">
      <div className="code-input__boxes" role="group" aria-label="קוד האימות" dir="ltr">
        {Array.from({ length }, (_, index) => (
          <input
            key={index}
            ref={(element) => {
              boxes.current[index] = element;
            }}
            className={error !== undefined ? 'code-input__box code-input__box--error' : 'code-input__box'}
            type="text"
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete={index === 0 ? 'one-time-code' : 'off'}
            autoFocus={autoFocus && index === 0}
            aria-label={`ספרה ${index + 1} מתוך ${length}`}
            aria-invalid={error !== undefined || undefined}
            aria-describedby={error !== undefined ? errorId : undefined}
            value={field.text[index] ?? ''}
            // No holes: a tap past the typed digits lands on the first empty box.
            onFocus={(event) => {
              if (index > field.text.length) focusBox(field.text.length);
              else event.currentTarget.select();
            }}
            onChange={(event) => onChange(index, event.target.value)}
            onKeyDown={(event) => onKeyDown(index, event)}
            onPaste={(event) => onPaste(index, event)}
          />
        ))}
      </div>
      {error !== undefined && (
        <div id={errorId} className="code-input__error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
});
