import { NavigatorView } from './routes/navigator_view';

export const kAppTitle = 'ORVO';

/** The root: Hebrew, right to left everywhere, one phone-width column. */
export function MyApp() {
  return (
    <div className="app-root" dir="rtl" lang="he">
      <NavigatorView />
    </div>
  );
}
