import { observer } from 'mobx-react-lite';
import { SearchIcon } from '../../components/icons/icons';
import { useRef, useState, type RefObject } from 'react';
import { AppTextField } from '../../components/app_text_field/app_text_field';
import { CustomAppBar, DescriptionPanelWidget, ScreenFrame } from '../../components/frame';
import { LoadView } from '../../components/load_view/load_view';
import { useLoadOnShow } from '../../components/load_view/use_load_on_show';
import type { ScreenProps } from '../../routes/route_module';
import { useLatestAfterPaint } from '../../utils/scheduling';
import { TextFieldState } from '../../utils/text_field_state';
import { PageResultsList } from './components/page_results_list';
import { StrokenButtonFilled } from '../../components/stroken_button_filled/stroken_button_filled';
import {
  foundText,
  kMoreFailed,
  shownOfTotalText,
  type FindMemorialsController,
} from './find_memorials_controller';
import './find_memorials_screen.css';

export const kFindMemorialsIntro = 'דף זה נועד לשמש משתמשים באפליקציה המעוניינים לחפש דף הנצחה ספציפי.';
export const kNoPagesFound = 'לא נמצאו דפי הנצחה';
export const kShowMore = 'הצג עוד';

/** The end of the list: the next results of the text, or why they did not come. */
const MoreResults = observer(function MoreResults({ controller }: { controller: FindMemorialsController }) {
  if (!controller.hasMore) return null;
  const failed = controller.moreStatus === 'failed';
  return (
    <div className="find-memorials__more" aria-busy={controller.moreStatus === 'loading'}>
      {failed && (
        <p className="find-memorials__more-failed" role="alert">
          {kMoreFailed}
        </p>
      )}
      {/* Asked once at a time: a second tap while the next results come does nothing. */}
      <StrokenButtonFilled.stroked
        label={failed ? 'נסה שוב' : kShowMore}
        onPressed={() => void controller.loadMore()}
      />
    </div>
  );
});

const Results = observer(function Results({
  controller,
  scrollRef,
}: {
  controller: FindMemorialsController;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const { status, filteredPages, matchCount } = controller;
  const retry = () => void controller.retry();
  const countText = (shown: number, total: number) =>
    controller.searching
      ? foundText(shown, total, controller.matchCountExact)
      : shownOfTotalText(shown, total);
  const results = (
    <>
      {matchCount > filteredPages.length && (
        <p className="find-memorials__count" role="status">
          {countText(filteredPages.length, matchCount)}
        </p>
      )}
      <PageResultsList pages={filteredPages} scrollRef={scrollRef} />
      <MoreResults controller={controller} />
    </>
  );
  return (
    <LoadView
      status={status}
      onRetry={retry}
      isEmpty={filteredPages.length === 0}
      emptyText={kNoPagesFound}
      failedText={controller.failedText}
      // While the server is asked for a new text, and when it fails, the results of the last one stay.
      keepContentWhileLoading
    >
      {results}
    </LoadView>
  );
});

/** The public memorial pages, found by the start of the deceased's name. */
export const FindMemorialsScreen = observer(function FindMemorialsScreen({
  controller,
}: ScreenProps<FindMemorialsController>) {
  // The search text lives with the screen: a new visit starts empty, or with the text it was opened for.
  const [search] = useState(() => new TextFieldState(controller.query));
  const scrollRef = useRef<HTMLDivElement>(null);
  // The field shows the key at once; the results, which can be thousands, follow after that
  // frame is painted, with the latest text.
  const filterLater = useLatestAfterPaint((text: string) => void controller.filterText(text));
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
            field={search}
            label="חיפוש..."
            type="search"
            autoComplete="off"
            start={<SearchIcon size={20} />}
            onChanged={filterLater.schedule}
          />
        </search>
        <div className="find-memorials__results" aria-busy={controller.status === 'loading'}>
          <Results controller={controller} scrollRef={scrollRef} />
        </div>
      </div>
    </ScreenFrame>
  );
});
