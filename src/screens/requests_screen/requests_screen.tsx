import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { CustomAppBar, DescriptionPanelWidget, ScreenFrame } from '../../components/frame';
import { MessageRequest } from '../../components/message_request/message_request';
import { PhotoRequest } from './components/photo_request';
import { RequestsController } from './requests_controller';
import './requests_screen.css';

const kIntro =
  'בדף זה יופיעו הבקשות לאישור (במידה והוגדר הצורך באישור) תמונות ותגובות ומדף זה ניתן לנהלן, כלומר לאשר או לדחות את הבקשות.';

const RequestList = observer(function RequestList({ controller }: { controller: RequestsController }) {
  if (controller.isLoading) {
    return (
      <div className="requests-screen__status">
        <span className="requests-screen__spinner" role="progressbar" aria-label="טוען" />
      </div>
    );
  }
  if (controller.notificationCount === 0) {
    return <p className="requests-screen__status">לא נמצאו בקשות</p>;
  }
  return (
    <ul className="requests-screen__list" aria-label="בקשות">
      {controller.commentRequests.map((comment) => (
        <li key={`comment-${comment.id}`}>
          <MessageRequest
            name={comment.name}
            comment={comment.comment}
            created={comment.created}
            showApprove
            onApprove={() => void controller.approveComment(comment.id, comment.pageId)}
            onDecline={() => void controller.declineComment(comment.id, comment.pageId)}
          />
        </li>
      ))}
      {controller.pictureRequests.map((image) => (
        <li key={`picture-${image.id}`}>
          <PhotoRequest image={image} controller={controller} />
        </li>
      ))}
    </ul>
  );
});

/** Pictures and comments waiting for the user's approval. */
export const RequestsScreen = observer(function RequestsScreen({ controller: controller }: { controller: RequestsController }) {

  // Reloaded each time the screen opens; a load already under way (the controller's first) serves.
  useEffect(() => {
    if (!controller.isLoading) void controller.getUserRequests();
  }, [controller]);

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
        <h1 className="requests-screen__title">ניהול בקשות</h1>
        <RequestList controller={controller} />
      </div>
    </ScreenFrame>
  );
});
