/*
 * Shows a memorial page's comments with a control to remove each, above them a button that prints
 * the published ones as a book. Both components are observers of one CommentsTabController taken
 * from the settings: taps call its methods, and changes to its observable state redraw them. The
 * list follows the controller's load status, while the book's button and note both follow its
 * memoryBook offer.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { LoadView } from '../../../components/load_view/load_view';
import { LoadingOverlay } from '../../../components/loading_overlay/loading_overlay';
import { MessageRequest } from '../../../components/message_request/message_request';
import type { TabPanelProps } from '../memorial_settings_screen';
import { commentLine, CommentsTabController, kBookHint, kCommentsFailed } from './comments_tab_controller';
import './comments_tab.css';

/** The page's comments, each with the red cross that removes it. */
export const CommentsTab = observer(function CommentsTab({ settings }: TabPanelProps) {
  const controller = settings.tabController(CommentsTabController, () => new CommentsTabController(settings));
  // True only for a call made over a list that is already loaded, such as a removal or a reload. A
  // first load has another status and is left to LoadView below. This early return also takes the
  // book's button off the screen while the call runs.
  if (controller.isLoading && controller.status === 'ready') {
    return (
      <div className="comments-tab__loading">
        <LoadingOverlay isLoading />
      </div>
    );
  }
  return (
    <>
      <MemoryBookAction controller={controller} />
      <LoadView
        status={controller.status}
        onRetry={() => void controller.getComments()}
        isEmpty={controller.comments.length === 0}
        emptyText="לא נמצאו תגובות"
        failedText={kCommentsFailed}
        className="comments-tab__status"
      >
        <ul className="comments-tab__list" aria-label="תגובות">
          {controller.comments.map((comment) => (
            <li key={comment.id}>
              <MessageRequest
                name={comment.name}
                comment={comment.comment}
                created={comment.created}
                picture={comment.picture}
                showApprove={false}
                line={commentLine(comment)}
                declineLabel={`הסרת התגובה של ${comment.name}`.trim()}
                onDecline={() => void controller.askToRemoveComment(comment)}
              />
            </li>
          ))}
        </ul>
      </LoadView>
    </>
  );
});

/** "ספר הזיכרונות": the page's published memories to print or keep; when it cannot, it says why. */
const MemoryBookAction = observer(function MemoryBookAction({
  controller,
}: {
  controller: CommentsTabController;
}) {
  const noteId = useId();
  const offer = controller.memoryBook;
  // An offer holds either content or a reason, so this one check settles both the button's state
  // and the note. The button uses aria-disabled so that it stays focusable and its description can
  // still be read out; the tap is then stopped in printMemoryBook.
  const ready = offer.content !== undefined;
  return (
    <div className="comments-tab__book">
      <button
        type="button"
        className="comments-tab__book-button"
        aria-disabled={!ready}
        aria-describedby={noteId}
        onClick={() => void controller.printMemoryBook()}
      >
        ספר הזיכרונות
      </button>
      <p className="comments-tab__book-note" id={noteId}>
        {offer.reason ?? kBookHint}
      </p>
    </div>
  );
});

export default CommentsTab;
