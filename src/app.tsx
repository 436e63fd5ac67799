import { DialogHost } from './components/dialog_host/dialog_host';
import { NoticeHost } from './components/notice_host/notice_host';
import { NavigatorView, kAppName } from './routes/navigator_view';

export const kAppTitle = kAppName;

/** The root: Hebrew, right to left everywhere, one phone-width column. */
export function MyApp() {
  return (
    <div className="app-root" dir="rtl" lang="he">
      <NavigatorView />
      <NoticeHost />
      <DialogHost />
    </div>
  );
}
