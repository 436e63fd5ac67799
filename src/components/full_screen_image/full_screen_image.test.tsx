/*
 * Renders the full-screen picture view and acts on it as a user would, by loading, turning and
 * closing. One helper draws it with three pictures and a mock close callback, and the tests then
 * read the picture's address, the roles on the page or the callback's calls. Load and error events
 * are fired by hand, so no result depends on fetching a picture.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FullScreenImage } from './full_screen_image';

const pictures = ['http://b/1.jpg', 'http://b/2.jpg', 'http://b/3.jpg'];

function show(props: { images?: string[]; startIndex?: number } = {}) {
  const onClose = vi.fn();
  render(
    <FullScreenImage
      images={props.images ?? pictures}
      startIndex={props.startIndex}
      tags={['picture0', 'picture1', 'picture2']}
      onClose={onClose}
    />,
  );
  const view = screen.getByRole('dialog');
  // Looked up afresh on each call, because the img is keyed by its address and a turn replaces the
  // element.
  const picture = () => view.querySelector('img');
  return { onClose, view, picture, user: userEvent.setup() };
}

it('shows the start picture with its tag, a spinner until it loads, and an error mark when it cannot', () => {
  const { picture } = show({ startIndex: 1 });
  expect(picture()).toHaveAttribute('src', 'http://b/2.jpg');
  expect(picture()).toHaveAttribute('data-tag', 'picture1');
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  fireEvent.load(picture()!);
  expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  fireEvent.error(picture()!);
  expect(picture()).toBeNull();
  expect(screen.getByRole('img', { name: 'לא ניתן להציג את התמונה' })).toBeInTheDocument();
});

it.each([
  ['a tap anywhere', async (s: ReturnType<typeof show>) => s.user.click(s.view)],
  [
    'the close button',
    async (s: ReturnType<typeof show>) => s.user.click(screen.getByRole('button', { name: 'סגירה' })),
  ],
  ['Escape', async (s: ReturnType<typeof show>) => s.user.keyboard('{Escape}')],
])('closes on %s', async (_case, act) => {
  const s = show();
  await act(s);
  // Exactly once: the close button stops its click from bubbling to the dialog, whose own click
  // handler would call onClose again.
  expect(s.onClose).toHaveBeenCalledTimes(1);
});

it.each([
  ['next', 0, 'התמונה הבאה', 'http://b/2.jpg'],
  ['next wraps', 2, 'התמונה הבאה', 'http://b/1.jpg'],
  ['previous wraps', 0, 'התמונה הקודמת', 'http://b/3.jpg'],
])('%s', async (_case, startIndex, button, src) => {
  // With three pictures, next from 2 gives (2 + 1 + 3) % 3 = 0, and previous from 0 gives (0 - 1 +
  // 3) % 3 = 2.
  const { user, picture, onClose } = show({ startIndex });
  await user.click(screen.getByRole('button', { name: button }));
  expect(picture()).toHaveAttribute('src', src);
  expect(onClose).not.toHaveBeenCalled();
});

it('the left arrow key goes forward and a sideways swipe turns instead of closing', async () => {
  const { user, view, picture, onClose } = show();
  await user.keyboard('{ArrowLeft}');
  expect(picture()).toHaveAttribute('src', 'http://b/2.jpg');
  fireEvent.pointerDown(view, { clientX: 100, clientY: 300 });
  fireEvent.pointerUp(view, { clientX: 220, clientY: 310 });
  // The drag went 120 across and 10 down, so it counted as a swipe, and the click after it must be
  // swallowed.
  fireEvent.click(view);
  expect(picture()).toHaveAttribute('src', 'http://b/3.jpg');
  expect(onClose).not.toHaveBeenCalled();
});

it('one picture has no turning buttons; an out-of-range start shows the last', () => {
  // The start is clamped to count - 1, so 4 becomes 0 here.
  show({ images: ['http://b/9.jpg'], startIndex: 4 });
  expect(screen.queryByRole('button', { name: 'התמונה הבאה' })).not.toBeInTheDocument();
  expect(screen.getByRole('dialog').querySelector('img')).toHaveAttribute('src', 'http://b/9.jpg');
});
