// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fakes';
import { APIService } from '../../services/api_service';
import { jsonReply } from '../../test_support/answers';
import { recordNotices } from '../../test_support/notices';
import { setUpLoopbackServer } from '../../test_support/loopback';
import { closedServerUrl, type RecordedRequest, type Reply } from '../../test_support/loopback_server';
import { AppStore } from '../../utils/app_store';
import {
  FindMemorialsController,
  foundText,
  kAllPagesFailed,
  kMoreFailed,
  kSearchFailed,
  kSearchLimit,
  kSearchPage,
  shownOfTotalText,
  storyExcerpt,
} from './find_memorials_controller';

const server = setUpLoopbackServer();
const notices = recordNotices();
let logLines: string[];

/**
 * Plays the backend: the start of the list for "/page/all?prefix=&limit=", and for "/page/search"
 * the names with a word starting with each word of the text, a page at a time (the cursor is the
 * position of the next).
 */
function backendOf(all: readonly string[]) {
  // Sorted as a copy, because ids come from positions in the caller's order: "משה יוסף לוי" is id
  // 1 though it sorts third.
  const sorted = [...all].sort();
  const record = (fullname: string) => ({ id: all.indexOf(fullname) + 1, hash: `h${fullname}`, fullname });
  return (request: RecordedRequest): Reply => {
    // The recorded path has no host, so a dummy base is given only to let URL parse it.
    const url = new URL(request.path, 'http://x');
    const limit = Number(url.searchParams.get('limit'));
    if (url.pathname === '/page/all') {
      // The total counts the whole list, not the slice sent, as the screen's count line needs.
      return jsonReply({ pages: sorted.slice(0, limit).map(record), total: sorted.length });
    }
    const terms = (url.searchParams.get('q') ?? '').split(' ').filter(Boolean);
    // Each word typed must begin some word of the name, in no fixed order or adjacency: "משה לוי"
    // finds "משה יוסף לוי".
    const matching = sorted.filter((name) =>
      terms.every((term) => name.split(' ').some((word) => word.startsWith(term))),
    );
    const from = Number(url.searchParams.get('after') ?? 0);
    // With 45 matches and a limit of 20 the cursors are "20", then "40", then null, since 60 is
    // past the end. It is sent as text because the controller rejects a number.
    const next = from + limit < matching.length ? String(from + limit) : null;
    return jsonReply({ pages: matching.slice(from, from + limit).map(record), total: matching.length, next });
  };
}

/**
 * "אברהם" stands first in one name and last in another, and "לו" begins a word in two names, so a
 * match on the first word alone would fail the tests.
 */
const kNames = ['משה יוסף לוי', 'לאה לוינסון', 'אברהם כהן', 'שרה אברהם'];

beforeEach(() => {
  installFakePlatform();
  // Clears what an earlier test may have stored, so each begins from the same state.
  AppStore.erase();
  logLines = [];
  // Log lines are collected as "level message", which lets a test check them as plain text.
  APIService.logger.sink = (level, message) => logLines.push(`${level} ${String(message)}`);
  server.respond(backendOf(kNames));
});

const asked = () => server.requests.map((request) => request.path);
const fullnames = (controller: FindMemorialsController) => controller.filteredPages.map((p) => p.fullname);

/**
 * Finishes the first load and then forgets its request, so asked() lists only what the test itself
 * causes. Setting the length to 0 empties the server's own array in place.
 */
async function loaded(initialQuery?: string): Promise<FindMemorialsController> {
  const controller = new FindMemorialsController(initialQuery);
  await controller.getAllPages();
  server.requests.length = 0;
  return controller;
}

/** Holds every search answer for `text` until released; everything else is answered at once. */
function holdSearchesFor(text: string, respond: (request: RecordedRequest) => Reply) {
  // A promise's executor runs at once, so the real resolver has replaced this empty function
  // before release is returned.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  server.respond(async (request) => {
    // Only the given text waits. Once released, later requests for it pass without delay, as the
    // promise stays resolved.
    if (new URL(request.path, 'http://x').searchParams.get('q') === text) await released;
    return respond(request);
  });
  return release;
}

describe('the texts of the screen', () => {
  it.each([
    ['', ''],
    ['   \n ', ''],
    ['  סיפור  ', 'סיפור'],
    ['א'.repeat(500), 'א'.repeat(500)],
    ['א'.repeat(501), `${'א'.repeat(500)}...`],
  ])('story excerpt %#', (about, excerpt) => {
    // The limit is 500 characters after trimming: 500 come back whole, while 501 are cut to 500
    // and get three dots.
    expect(storyExcerpt(about)).toBe(excerpt);
  });

  it('count lines', () => {
    expect(shownOfTotalText(200, 12345)).toBe('מוצגים 200 מתוך 12,345 — יש להמשיך להקליד כדי לצמצם');
    expect(foundText(20, 1234)).toBe('מוצגים 20 מתוך 1,234 דפים שנמצאו');
    // The last argument says whether the total is exact; false turns the count into "more than
    // 10,000".
    expect(foundText(20, 10000, false)).toBe('מוצגים 20 מתוך יותר מ־10,000 דפים שנמצאו');
  });
});

describe('FindMemorialsController', () => {
  it('shows the start of the list with its count once loaded, and needs no sign-in', async () => {
    const controller = new FindMemorialsController();
    await controller.getAllPages();
    expect(asked()).toEqual([`/page/all?prefix=&limit=${kSearchLimit}`]);
    // The list is public, so the request must carry no authorization header.
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    expect(fullnames(controller)).toEqual([...kNames].sort());
    expect([controller.matchCount, controller.isLoading, controller.status]).toEqual([4, false, 'ready']);
  });

  it.each([
    ['a middle name', 'יוסף', ['משה יוסף לוי']],
    ['the start of a word', 'לו', ['לאה לוינסון', 'משה יוסף לוי']],
    ['one letter', 'א', ['אברהם כהן', 'שרה אברהם']],
    ['two words', 'משה לוי', ['משה יוסף לוי']],
  ])('asks the server from the first letter: %s', async (_label, text, found) => {
    const controller = await loaded();
    await controller.filterText(text);
    // One letter is already enough to ask, and the text goes to the server encoded, with the
    // smaller search limit.
    expect(asked()).toEqual([`/page/search?q=${encodeURIComponent(text)}&limit=${kSearchPage}`]);
    expect([fullnames(controller), controller.status]).toEqual([found, 'ready']);
    expect(logLines).toContain(`info Filter called with ${text}`);
    expect(logLines).toContain(`info Filter added to list, page fullName is: ${found[0]}`);
  });

  it('shows the start of the list again for an empty field, and asks no text twice', async () => {
    const controller = await loaded();
    // Five texts cause two requests: "ל" and "לו" ask, the blank and empty ones show the start of
    // the list, and the second "ל" is answered from the kept results.
    for (const text of ['ל', 'לו', ' ', '', 'ל']) await controller.filterText(text);
    expect(fullnames(controller)).toEqual(['לאה לוינסון', 'משה יוסף לוי']);
    expect(asked()).toEqual([
      `/page/search?q=%D7%9C&limit=${kSearchPage}`,
      `/page/search?q=%D7%9C%D7%95&limit=${kSearchPage}`,
    ]);
    await controller.filterText('  ');
    // The count returns to the list's own 4 along with its pages, not staying at the 2 of the last
    // search.
    expect([fullnames(controller).length, controller.matchCount]).toEqual([4, 4]);
  });

  it('starts with the text it was opened for', async () => {
    const controller = new FindMemorialsController('כהן');
    controller.onInit();
    // onInit gives the test nothing to await, so both the status and the results are polled.
    await expect.poll(() => controller.status).toBe('ready');
    await expect.poll(() => fullnames(controller)).toEqual(['אברהם כהן']);
  });

  it.each([
    ['a tab', 'א\tב'],
    ['half a surrogate pair', 'א\ud83d'],
    ['more than 200 characters', 'א'.repeat(201)],
  ])('a text with %s, which the server would refuse, finds nothing unasked', async (_label, text) => {
    const controller = await loaded();
    await controller.filterText(text);
    // An unsendable text is an ordinary search with no matches, not a failure, so the status is
    // ready. The length case uses 201, the first above the limit.
    expect([controller.filteredPages, controller.matchCount, controller.status]).toEqual([[], 0, 'ready']);
    expect(server.requests).toEqual([]);
  });

  it('drops the answer of a text typed over, and shows only the latest', async () => {
    const controller = await loaded();
    const release = holdSearchesFor('א', backendOf(kNames));
    // Left unawaited on purpose: the newer search has to finish while this answer is still held.
    const older = controller.filterText('א');
    await controller.filterText('יוסף');
    release();
    // Waiting for the older call makes sure its late answer has been handled before the results
    // are checked.
    await older;
    expect([fullnames(controller), controller.status, controller.isLoading]).toEqual([
      ['משה יוסף לוי'],
      'ready',
      false,
    ]);
    // Dropped, not kept: going back to it asks again.
    await controller.filterText('א');
    // The three requests are "א", "יוסף" and "א" again; had the dropped answer been kept, there
    // would be two.
    expect(asked()).toHaveLength(3);
  });

  it('a failed search keeps the text and the last results, and "נסה שוב" asks for the latest text again', async () => {
    const controller = await loaded();
    // Puts two results on screen first, so the failed search below has something to leave in
    // place.
    await controller.filterText('לו');
    server.respond(() => jsonReply({}, 500));
    await controller.filterText('א');
    expect(notices).toEqual([['שגיאה 500', kSearchFailed]]);
    expect([controller.query, controller.status, controller.failedText]).toEqual([
      'א',
      'failed',
      kSearchFailed,
    ]);
    // The field now says "א" while the list still belongs to "לו"; the failed status is what tells
    // the two apart.
    expect(fullnames(controller)).toEqual(['לאה לוינסון', 'משה יוסף לוי']);
    server.respond(backendOf(kNames));
    await controller.retry();
    // The two pages are now those for "א", since retry uses the current text, not the last one
    // that succeeded.
    expect([fullnames(controller).length, controller.status]).toEqual([2, 'ready']);
  });

  it('a search without an answer is a failure too, shown with no notice', async () => {
    const controller = await loaded();
    // Nothing listens at this address, so the request ends without any status, unlike the 500
    // above, which is told by a notice.
    APIService.baseUrl = await closedServerUrl();
    await controller.filterText('א');
    expect(notices).toEqual([]);
    expect(controller.status).toBe('failed');
  });

  it('a 404 to the first answer means no public pages: the empty list, no notice', async () => {
    server.respond(() => jsonReply({}, 404));
    const controller = new FindMemorialsController();
    await controller.getAllPages();
    expect(notices).toEqual([]);
    // Ready with no pages is the screen's empty list; other failures of the first answer end as
    // failed.
    expect([controller.filteredPages, controller.status]).toEqual([[], 'ready']);
  });

  it.each([
    ['status 500', jsonReply({}, 500), [['שגיאה 500', kAllPagesFailed]]],
    [
      'a page whose name is a number',
      jsonReply({ pages: [{ id: 1, fullname: 5 }] }),
      [['שגיאה', kAllPagesFailed]],
    ],
  ])(
    'a failed first answer (%s) is told and is not shown as an empty list',
    async (_label, failed, shown) => {
      server.respond(() => failed);
      const controller = new FindMemorialsController();
      await controller.getAllPages();
      // A refused status puts its number in the title, while an answer that arrives but cannot be
      // decoded has the plain title.
      expect(notices).toEqual(shown);
      expect([controller.status, controller.isLoading]).toEqual(['failed', false]);
    },
  );
});

describe('more results', () => {
  // 45 pages with "כהן": three answers of 20, 20 and 5.
  const many = Array.from({ length: 45 }, (_, i) => `כהן ${String(i).padStart(2, '0')}`);

  // Runs after the outer beforeEach, so it replaces the four-name backend with the 45-name one.
  beforeEach(() => server.respond(backendOf(many)));

  it('come after the shown ones until there are no more, each asked once', async () => {
    const controller = await loaded();
    await controller.filterText('כהן');
    expect([controller.filteredPages.length, controller.matchCount, controller.hasMore]).toEqual([
      20,
      45,
      true,
    ]);
    // Two calls at once must share one request; otherwise after=20 would be asked twice and its
    // pages could be added twice.
    await Promise.all([controller.loadMore(), controller.loadMore()]);
    // Brings the last five, 20 + 20 + 5 = 45, and with them a null cursor.
    await controller.loadMore();
    expect(fullnames(controller)).toEqual(many);
    expect(controller.hasMore).toBe(false);
    await controller.loadMore();
    // The first entry is the search itself and is skipped. Two requests remain out of four calls:
    // one call overlapped another and the last had no cursor to follow.
    expect(asked().slice(1)).toEqual([
      `/page/search?q=%D7%9B%D7%94%D7%9F&limit=${kSearchPage}&after=20`,
      `/page/search?q=%D7%9B%D7%94%D7%9F&limit=${kSearchPage}&after=40`,
    ]);
    // Typed again: the results shown so far come back unasked.
    await controller.filterText('כה');
    await controller.filterText('כהן');
    // All 45 are kept with the text, not just the first answer of 20.
    expect(fullnames(controller)).toHaveLength(45);
  });

  it('a page that moved between two answers is shown once', async () => {
    // Page 2 comes at the end of the first answer and again at the start of the second, as when
    // the list shifts between requests.
    server.respond((request) => {
      const after = new URL(request.path, 'http://x').searchParams.get('after');
      const page = (id: number) => ({ id, hash: `h${id}`, fullname: `כהן ${id}` });
      return jsonReply(
        after === null
          ? { pages: [page(1), page(2)], total: 3, next: 'b' }
          : { pages: [page(2), page(3)], total: 3, next: null },
      );
    });
    const controller = await loaded();
    await controller.filterText('כהן');
    await controller.loadMore();
    // Repeats are recognised by the page itself, and the order of first appearance is kept.
    expect(controller.filteredPages.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it('a failed load of more keeps what is shown and says so; tried again, it comes', async () => {
    const controller = await loaded();
    await controller.filterText('כהן');
    server.respond(() => jsonReply({}, 503));
    await controller.loadMore();
    expect(notices).toEqual([['שגיאה 503', kMoreFailed]]);
    // Loading more has its own status, so its failure leaves the search ready and the 20 results
    // on screen.
    expect([controller.filteredPages.length, controller.moreStatus, controller.status]).toEqual([
      20,
      'failed',
      'ready',
    ]);
    server.respond(backendOf(many));
    await controller.loadMore();
    // The cursor survived the failure: the same call now brings the second 20, and its status
    // returns to idle.
    expect([controller.filteredPages.length, controller.moreStatus]).toEqual([40, 'idle']);
  });

  it('the answer of more for a text typed over is dropped', async () => {
    const controller = await loaded();
    await controller.filterText('כהן');
    // Started but not awaited, so its answer belongs to a text that the next line replaces.
    const more = controller.loadMore();
    await controller.filterText('כהן 4');
    await more;
    // "כהן 4" needs a word that begins with 4, so it finds 40 to 44 and not "04". Pages 20 to 39
    // from the dropped answer must not be mixed in.
    expect(fullnames(controller)).toEqual(many.slice(40));
  });
});

describe('a malformed search answer', () => {
  // A valid record, so in the cases that use it only the named field is at fault.
  const page = { id: 1, fullname: 'אברהם' };
  it.each([
    ['total as text', { pages: [page], total: '300', next: null }],
    ['a negative total', { pages: [], total: -1, next: null }],
    ['whether the total is exact as text', { pages: [page], total: 3, totalExact: 'כן', next: null }],
    ['a cursor that is a number', { pages: [page], total: 3, next: 2 }],
    ['an empty cursor', { pages: [page], total: 3, next: '' }],
    ['pages as an object', { pages: {}, total: 300, next: null }],
    ['a page whose name is a number', { pages: [{ id: 1, fullname: 5 }], total: 1, next: null }],
    ['a list instead of an object', [page]],
    ['text that is not JSON', '<html>'],
  ])('(%s) is reported, and the last results stay', async (_label, body) => {
    const controller = await loaded();
    // Only searches get the malformed body. The start of the list was loaded before this from the
    // four-name backend.
    server.respond((request) => (request.path.startsWith('/page/search') ? jsonReply(body) : jsonReply({})));
    await controller.filterText('א');
    // The four pages are those of the first load; a half-read answer must not replace any of them.
    expect([controller.status, controller.filteredPages.length]).toEqual(['failed', 4]);
    expect(notices).toEqual([['שגיאה', kSearchFailed]]);
  });
});
