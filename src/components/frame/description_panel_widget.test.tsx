/*
 * Checks how long the closed state of the introduction panel lasts: through a redraw, but not
 * beyond an unmount.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DescriptionPanelWidget } from './description_panel_widget';

it('stays closed for as long as its screen lives, and shows again on a screen built anew', async () => {
  const { rerender, unmount } = render(
    <DescriptionPanelWidget text="הסבר קצר" isAttached showIllustration />,
  );
  expect(screen.getByText('הסבר קצר')).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'סגירת ההסבר' }));
  expect(screen.queryByText('הסבר קצר')).toBeNull();
  // A rerender keeps the same component instance, and with it the closed flag; the unmount below
  // discards it, so the next render starts open.
  rerender(<DescriptionPanelWidget text="הסבר קצר" isAttached showIllustration />);
  expect(screen.queryByText('הסבר קצר')).toBeNull();
  unmount();
  render(<DescriptionPanelWidget text="הסבר קצר" />);
  expect(screen.getByText('הסבר קצר')).toBeInTheDocument();
});
