import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { appNavigator, type AppNavigator } from '../../routes/navigator';
import { noticeQueue, type Notice, type NoticeQueue } from '../../utils/notice_queue';
import { noticeWording } from './notice_wording';
import './notice_host.css';

/** How far a finger must move the notice before letting go sends it away. */
const kSwipeSideways = 60;
const kSwipeDown = 30;

/**
 * Ties the queue to the stack: a notice belongs to the screen on top when it was asked for, and
 * goes once that screen is left (covered by another or closed).
 */
function useNoticeOwners(queue: NoticeQueue, navigator: AppNavigator): void {
  useEffect(() => {
    queue.attach({
      current: () => navigator.current?.id,
      isGone: (owner) => navigator.current?.id !== owner,
    });
    const stop = reaction(
      () => navigator.current?.id,
      () => queue.dropLeft(),
    );
    return () => {
      stop();
      queue.attach(undefined);
    };
  }, [queue, navigator]);
}

/** The bottom notices, one at a time; mounted once at the root. */
export const NoticeHost = observer(function NoticeHost({
  queue = noticeQueue,
  navigator = appNavigator,
}: {
  queue?: NoticeQueue;
  navigator?: AppNavigator;
}) {
  useNoticeOwners(queue, navigator);
  const notice = queue.current;
  return (
    <div className="notice-host" role="status" aria-live="polite" aria-atomic="true">
      {notice && (
        <NoticeCard
          key={notice.id}
          notice={notice}
          leaving={queue.leaving}
          onDismiss={() => queue.dismiss(notice.id)}
        />
      )}
    </div>
  );
});

interface Offset {
  x: number;
  y: number;
}

function NoticeCard({
  notice,
  leaving,
  onDismiss,
}: {
  notice: Notice;
  leaving: boolean;
  onDismiss: () => void;
}) {
  const start = useRef<Offset | undefined>(undefined);
  const [offset, setOffset] = useState<Offset>({ x: 0, y: 0 });
  const [dragging, setDragging] = useState(false);
  const [swiped, setSwiped] = useState(false);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (leaving) return;
    start.current = { x: e.clientX, y: e.clientY };
    setDragging(true);
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!start.current) return;
    // Upwards the notice does not follow: it can only leave sideways or down.
    setOffset({ x: e.clientX - start.current.x, y: Math.max(0, e.clientY - start.current.y) });
  };
  const onPointerEnd = () => {
    if (!start.current) return;
    start.current = undefined;
    setDragging(false);
    if (Math.abs(offset.x) >= kSwipeSideways || offset.y >= kSwipeDown) {
      setSwiped(true);
      onDismiss();
    } else {
      setOffset({ x: 0, y: 0 });
    }
  };

  const shown = noticeWording(notice.title, notice.message);
  // A swiped notice carries on the way it was thrown; otherwise it slides down.
  const away = swiped ? { x: offset.x * 4, y: offset.y * 4 } : offset;
  const classes = [
    'notice',
    dragging && 'notice--dragging',
    leaving && 'notice--leaving',
    swiped && 'notice--swiped',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className="notice-slot">
      <div
        className={classes}
        style={{ transform: `translate(${away.x}px, ${away.y}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div className="notice__title">{shown.title}</div>
        <div className="notice__message">{shown.message}</div>
      </div>
    </div>
  );
}
