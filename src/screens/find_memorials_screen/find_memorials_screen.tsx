import { observer } from 'mobx-react-lite';
import { SearchIcon } from '../../components/icons/icons';
import { useRef, useState, type RefObject } from 'react';
import { AppTextField } from '../../components/app_text_field/app_text_field';
import { CustomAppBar, DescriptionPanelWidget, ScreenFrame } from '../../components/frame';
import { LoadView } from '../../components/load_view/load_view';
import { useLoadOnShow } from '../../components/load_view/use_load_on_show';
import type { ScreenProps } from '../../routes/route_module';
import { latestAfterPaint } from '../../utils/after_paint';
import { TextFieldState } from '../../utils/text_field_state';
import { PageResultsList } from './components/page_results_list';
import { kAllPagesFailed, type FindMemorialsController } from './find_memorials_controller';
import './find_memorials_screen.css';

export const kFindMemorialsIntro = 'דף זה נועד לשמש משתמשים באפליקציה המעוניינים לחפש דף הנצחה ספציפי.';
export const kNoPagesFound = 'לא נמצאו דפי הנצחה';

const Results = observer(function Results({
  controller,
  scrollRef,
}: {
  controller: FindMemorialsController;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  return (
    <LoadView
      status={controller.status}
      onRetry={() => void controller.getAllPages()}
      isEmpty={controller.filteredPages.length === 0}
      emptyText={kNoPagesFound}
      failedText={kAllPagesFailed}
    >
      <PageResultsList pages={controller.filteredPages} scrollRef={scrollRef} />
    </LoadView>
  );
});

/** The public memorial pages, found by the start of the deceased's name. */
export const FindMemorialsScreen = observer(function FindMemorialsScreen({
  controller,
}: ScreenProps<'/pages', FindMemorialsController>) {
  // The search text lives with the screen: a new visit starts empty.
  const [search] = useState(() => new TextFieldState());
  const scrollRef = useRef<HTMLDivElement>(null);
  // The field shows the key at once; the results, which can be thousands, follow after that
  // frame is painted, with the latest text.
  const [filterLater] = useState(() => latestAfterPaint(controller.filterText));
  // The controller loads when it is made; coming back to the screen loads again.
  useLoadOnShow(() => void controller.getAllPages(), { onFirstShow: false });
  return (
    <ScreenFrame
      alwaysShowScrollbar
      appBar={<CustomAppBar hasBackButton />}
      bodyClassName="find-memorials"
      scrollRef={scrollRef}
    >
      <div className="find-memorials__content">
        <DescriptionPanelWidget text={kFindMemorialsIntro} />
        <h1 className="find-memorials__title">רשימת דפי הנצחה</h1>
        <search className="find-memorials__search">
          <AppTextField
            controller={search}
            label="חיפוש..."
            type="search"
            autoComplete="off"
            start={<SearchIcon size={20} />}
            onChanged={filterLater.schedule}
          />
        </search>
        <div className="find-memorials__results">
          <Results controller={controller} scrollRef={scrollRef} />
        </div>
      </div>
    </ScreenFrame>
  );
});
