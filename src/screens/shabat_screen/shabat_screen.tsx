import { CustomAppBar, ScreenFrame } from '../../components/frame';
import { WebViewShabat } from './components/web_view_shabat';
import './shabat_screen.css';

/** This week's Sabbath times, from an outside page. */
export function ShabatScreen() {
  return (
    <ScreenFrame appBar={<CustomAppBar hasBackButton hasDrawer />} bodyClassName="shabat-screen">
      <WebViewShabat />
    </ScreenFrame>
  );
}
