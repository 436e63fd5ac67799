import { useLatestAfterPaint } from '../utils/scheduling';
import { appNavigator } from './navigator';
import type { PlainRouteName } from './route_map';

/**
 * Opens a route once the tap's frame has been painted: the pressed tile shows at once, and the
 * new screen is drawn in a frame of its own. A second tap before then opens only the last one.
 */
export function useOpenAfterPaint(): (route: PlainRouteName) => void {
  return useLatestAfterPaint((route: PlainRouteName) => appNavigator.pushNamed(route)).schedule;
}
