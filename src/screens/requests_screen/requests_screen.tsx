/*
 * Draws the comments and pictures that wait for approval, all read from one RequestsController.
 * `RequestsScreen` refreshes the controller when it is shown and hands it to `RequestList`, where
 * LoadView chooses between the loading, failed and empty states and the list itself. Approving and
 * refusing go back through the controller. Both components are MobX observers, so a change in the
 * observable state they read redraws them.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar, DescriptionPanelWidget, ScreenFrame } from '../../components/frame';
import { LoadView } from '../../components/load_view/load_view';
import { useLoadOnShow } from '../../components/load_view/use_load_on_show';
import { MessageRequest } from '../../components/message_request/message_request';
import { PhotoRequest } from './components/photo_request';
import { RequestsController } from './requests_controller';
import './requests_screen.css';

const kIntro =
  'בדף זה יופיעו הבקשות לאישור (במידה והוגדר הצורך באישור) תמונות ותגובות ומדף זה ניתן לנהלן, כלומר לאשר או לדחות את הבקשות.';

export const kRequestsTitle = 'ניהול בקשות';
export const kNoRequests = 'לא נמצאו בקשות';
/** The inline line of a failed load, above "נסה שוב": a failed load never reads as "no requests". */
export const kRequestsLoadFailed = 'לא הצלחנו לטעון את הבקשות. בדקו את החיבור לרשת ונסו שוב.';

/**
 * Comments come before pictures, whatever their dates. The page name is looked up on each render,
 * so a card can appear first and gain its name once the pages are known. Refusing a comment goes
 * through `confirmDeclineComment`, which asks before anything is sent.
 */
const RequestList = observer(function RequestList({ controller }: { controller: RequestsController }) {
  // `isLoading` is tested ahead of `loadStatus`, so a running refresh is passed on as 'loading'
  // whatever the last load came to. Empty means a `notificationCount` of 0, the same number the
  // app bar gets, so the two cannot disagree.
  return (
    <LoadView
      status={controller.isLoading ? 'loading' : controller.loadStatus}
      onRetry={() => void controller.refresh()}
      isEmpty={controller.notificationCount === 0}
      emptyText={kNoRequests}
      failedText={kRequestsLoadFailed}
    >
      <ul className="requests-screen__list" aria-label="בקשות">
        {controller.commentRequests.map((comment) => (
          <li key={`comment-${comment.id}`}>
            <MessageRequest
              name={comment.name}
              comment={comment.comment}
              created={comment.created}
              picture={comment.picture}
              pageName={controller.pageName(comment.pageId)}
              showApprove
              onApprove={() => void controller.approveComment(comment.id, comment.pageId)}
              onDecline={() =>
                void controller.confirmDeclineComment(comment.id, comment.pageId, comment.name)
              }
            />
          </li>
        ))}
        {controller.pictureRequests.map((image) => (
          <li key={`picture-${image.id}`}>
            <PhotoRequest image={image} controller={controller} />
          </li>
        ))}
      </ul>
    </LoadView>
  );
});

/** Pictures and comments waiting for the user's approval. */
export const RequestsScreen = observer(function RequestsScreen({
  controller,
}: {
  controller: RequestsController;
}) {
  // Loaded each time the screen is shown; a load already under way (the home's) is shared.
  useLoadOnShow(() => void controller.refresh());

  return (
    <ScreenFrame
      drawer="user"
      alwaysShowScrollbar
      className="requests-screen"
      bodyClassName="requests-screen__body"
      appBar={<CustomAppBar hasDrawer showNotifications notificationCount={controller.notificationCount} />}
    >
      <div className="requests-screen__content">
        <DescriptionPanelWidget text={kIntro} />
        <h1 className="requests-screen__title">{kRequestsTitle}</h1>
        <RequestList controller={controller} />
      </div>
    </ScreenFrame>
  );
});
