/*
 * Renders the small shared controls and checks which side owns each one's state. The switch holds
 * its own position, while the round check leaves it to the caller and only reports what a tap asks
 * for. The main button is sized from the window's width, tested first as plain arithmetic and then
 * on a rendered button. The last test joins a form, a field state and a validator, and calls
 * `form.validate()` from outside the rendered tree.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FormState, TextFieldState } from '../utils/text_field_state';
import { Validation } from '../utils/validation';
import { AppForm } from './app_form/app_form';
import { AppCircularCheck } from './app_circular_check/app_circular_check';
import { AppSwitch } from './app_switch/app_switch';
import { CorneredButton, corneredButtonSize } from './cornered_button/cornered_button';
import { LoadingOverlay } from './loading_overlay/loading_overlay';
import { LocationTextEditor } from './location_text_editor/location_text_editor';

describe('AppSwitch', () => {
  it('takes its starting value once; after that only taps move it', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(<AppSwitch value onChanged={onChanged} ariaLabel="דף ציבורי" />);
    const toggle = screen.getByRole('switch', { name: 'דף ציבורי' });
    expect(toggle).toBeChecked();

    // `useState` reads `value` on the first render alone, so rerendering the same mounted switch
    // leaves it on and reports nothing.
    rerender(<AppSwitch value={false} onChanged={onChanged} ariaLabel="דף ציבורי" />);
    expect(toggle).toBeChecked();
    expect(onChanged).not.toHaveBeenCalled();

    await userEvent.click(toggle);
    await userEvent.click(toggle);
    expect(onChanged.mock.calls).toEqual([[false], [true]]);
    expect(toggle).toBeChecked();
  });
});

describe('AppCircularCheck', () => {
  it('keeps no state: a tap asks for the negation and waits for the caller', async () => {
    const onChanged = vi.fn();
    render(<AppCircularCheck value={false} onChanged={onChanged} ariaLabel="תעודת פטירה" />);
    const check = screen.getByRole('checkbox', { name: 'תעודת פטירה' });
    // The mock never rerenders, so `value` stays false and both taps ask for true; a control with
    // its own state would report true, then false.
    await userEvent.click(check);
    await userEvent.click(check);
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
    expect(check).not.toBeChecked();
  });
});

describe('CorneredButton', () => {
  // Full size is the width less 95, so 360 gives 265; at 100 or below it is 100, so 80 does not
  // become -15. Compact is a quarter: 360 gives 90.
  it.each([
    [360, false, 265, 60],
    [360, true, 90, 44],
    [390, false, 295, 60],
    [100, false, 100, 60],
    [80, false, 100, 60],
  ])('on a screen %d wide (compact %s) is %d by %d', (screen, compact, width, height) => {
    expect(corneredButtonSize(screen, compact)).toEqual({ width, height });
  });

  it('follows the screen width', () => {
    const wide = window.innerWidth;
    window.innerWidth = 360;
    window.dispatchEvent(new Event('resize'));
    try {
      render(<CorneredButton label="המשך" onPressed={() => undefined} />);
      expect(screen.getByRole('button', { name: 'המשך' })).toHaveStyle({ width: '265px', minHeight: '60px' });
    } finally {
      // `window` outlives this test, so its width is put back even when the expectation throws.
      window.innerWidth = wide;
      window.dispatchEvent(new Event('resize'));
    }
  });
});

describe('LoadingOverlay', () => {
  it('shows the spinner only while loading and takes no space otherwise', () => {
    const { container, rerender } = render(<LoadingOverlay isLoading />);
    expect(screen.getByRole('progressbar', { name: 'טוען' })).toBeInTheDocument();
    rerender(<LoadingOverlay isLoading={false} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('LocationTextEditor in a form', () => {
  it('shows its check only when the form is validated, and clears it on typing', async () => {
    const form = new FormState();
    const place = new TextFieldState();
    render(
      <AppForm form={form}>
        <LocationTextEditor hint="מקום האירוע" field={place} validator={Validation.validateEmpty} />
      </AppForm>,
    );
    const field = screen.getByRole('textbox', { name: 'מקום האירוע' });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    let valid = true;
    // `act` applies the rerender that validation causes before the test goes on; `valid` carries
    // the result out of the callback.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(await screen.findByRole('alert')).toHaveTextContent('נא למלא את השדה');
    expect(field).toHaveAttribute('aria-invalid', 'true');

    await userEvent.type(field, 'חיפה');
    expect(place.text).toBe('חיפה');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(form.validate()).toBe(true);
  });
});
