// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from '../../models/page';
import { installFakePlatform } from '../../platform/fakes';
import { APIService } from '../../services/api_service';
import { jsonReply } from '../../test_support/answers';
import { recordNotices } from '../../test_support/notices';
import { setUpLoopbackServer } from '../../test_support/loopback';
import { closedServerUrl, type RecordedRequest, type Reply } from '../../test_support/loopback_server';
import { AppStore } from '../../utils/app_store';
import {
  FindMemorialsController,
  kAllPagesFailed,
  kSearchFailed,
  kSearchLimit,
  pagesStartingWith,
  shownOfTotalText,
  storyExcerpt,
} from './find_memorials_controller';

/**
 * Each name's place here becomes its id, so tests can check order by ids alone. The mix covers
 * both letter cases, a match in the second word and an empty name.
 */
const names = ['אברהם כהן', 'Abraham Levi', 'שרה אברהם', '', 'abraham'];
const pages: Page[] = names.map((fullname, id) => ({ id, fullname }));

/**
 * Read anew at each request, because the server is given a function that returns it. A test can
 * therefore assign another reply after beforeEach has run and before it loads.
 */
let reply: Reply;
const server = setUpLoopbackServer();
const recorded = recordNotices();
const notices = () => recorded;
let logLines: string[];

// Each test starts with a fake platform, an erased store and an empty log. The default reply
// carries pages without a total, a form the controller accepts as well as {pages, total}.
beforeEach(() => {
  installFakePlatform();
  AppStore.erase();
  logLines = [];
  // Joins level and message into one string, so a test can look for a whole line such as "info
  // Filter called with א".
  APIService.logger.sink = (level, message) => logLines.push(`${level} ${String(message)}`);
  reply = jsonReply({ pages: names.map((fullname, id) => ({ id, hash: `h${id}`, fullname })) });
  server.respond(() => reply);
});

describe('pagesStartingWith', () => {
  // The query is compared as typed: "Abr" and "abr" keep different pages, and a space at either
  // end is part of the text. "אברהם כהן " keeps nothing because the name ends before that space.
  it.each([
    ['', ['אברהם כהן', 'Abraham Levi', 'שרה אברהם', '', 'abraham']],
    ['אב', ['אברהם כהן']],
    // The second word of a name does not count.
    ['אברהם', ['אברהם כהן']],
    ['כהן', []],
    ['Abr', ['Abraham Levi']],
    ['abr', ['abraham']],
    [' אב', []],
    ['אברהם כהן ', []],
  ])('"%s" keeps %j', (query, kept) => {
    expect(pagesStartingWith(pages, query).map((p) => p.fullname)).toEqual(kept);
  });

  it('never matches a page without a name, except with an empty query', () => {
    // Here fullname is absent, not "", so the filter must cope with undefined. An empty query
    // still has to keep the page.
    expect(pagesStartingWith([{ id: 1 }], 'א')).toEqual([]);
    expect(pagesStartingWith([{ id: 1 }], '')).toHaveLength(1);
  });
});

describe('storyExcerpt', () => {
  // Spaces at the ends go first, and the limit is tested on both sides: 500 letters come back
  // untouched, while 501 become 500 letters and three dots. Titles use the row number, since the
  // texts are long or blank.
  it.each([
    ['', ''],
    ['   \n ', ''],
    ['  סיפור  ', 'סיפור'],
    ['א'.repeat(500), 'א'.repeat(500)],
    ['א'.repeat(501), `${'א'.repeat(500)}...`],
  ])('%#', (about, excerpt) => {
    expect(storyExcerpt(about)).toBe(excerpt);
  });
});

describe('FindMemorialsController', () => {
  it('shows every page in response order once loaded, and needs no sign-in', async () => {
    const controller = new FindMemorialsController();
    await controller.getAllPages();
    // Ids equal places in the reply, so 0 to 4 in sequence proves that loading did not sort or
    // drop pages, the unnamed one included.
    expect(controller.filteredPages.map((p) => p.id)).toEqual([0, 1, 2, 3, 4]);
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    expect([controller.isLoading, controller.status]).toEqual([false, 'ready']);
  });

  it('filters as the user types, logs what it kept, and leaves an unchanged result as it was', async () => {
    const controller = new FindMemorialsController();
    await controller.getAllPages();
    await controller.filterText('א');
    // Kept to compare the array itself later. Both "א" and "אב" leave just page 0, and toBe
    // accepts only the same array object; an equal copy would fail.
    const shown = controller.filteredPages;
    expect(shown.map((p) => p.id)).toEqual([0]);
    expect(logLines).toContain('info Filter called with א');
    expect(logLines).toContain('info Filter added to list, page fullName is: אברהם כהן');
    await controller.filterText('אב');
    expect(controller.filteredPages).toBe(shown);
    await controller.filterText('');
    expect(controller.filteredPages).toHaveLength(5);
  });

  it('a 404 means no public pages: the empty list, no notice', async () => {
    // Assigned before the load starts. The status must end as 'ready', which sets this empty list
    // apart from the empty list of a failure.
    reply = jsonReply({}, 404);
    const controller = new FindMemorialsController();
    await controller.getAllPages();
    expect(notices()).toEqual([]);
    expect([controller.filteredPages, controller.status]).toEqual([[], 'ready']);
  });

  // The two rows fail at different stages: the first by its status, whose number goes into the
  // notice's title, the second while its body is read, where the title has no number.
  it.each([
    ['status 500', jsonReply({}, 500), [['שגיאה 500', 'לא הצלחנו לטעון את דפי ההנצחה']]],
    [
      'a page whose name is a number',
      jsonReply({ pages: [{ id: 1, fullname: 5 }] }),
      [['שגיאה', 'לא הצלחנו לטעון את דפי ההנצחה']],
    ],
  ])('a failed load (%s) is told and is not shown as an empty list', async (_name, failed, shown) => {
    reply = failed;
    const controller = new FindMemorialsController();
    await controller.getAllPages();
    expect(notices()).toEqual(shown);
    expect(controller.status).toBe('failed');
    expect(controller.isLoading).toBe(false);
  });
});

/** Plays the backend's search: names in code point order, the first `limit`, and how many in all. */
function searchOf(all: readonly string[]) {
  // Sorts a copy, because the ids below are places in the caller's own order. Latin capitals sort
  // before Hebrew letters, which puts "Sara" ahead of every "אברהם".
  const sorted = [...all].sort();
  return (request: RecordedRequest): Reply => {
    const query = new URL(request.path, 'http://x').searchParams;
    const prefix = query.get('prefix') ?? '';
    const matching = sorted.filter((fullname) => fullname.startsWith(prefix));
    // A request without a limit would give Number(null), which is 0, and so no pages.
    const limit = Number(query.get('limit'));
    const shown = matching.slice(0, limit).map((fullname) => ({ id: all.indexOf(fullname), fullname }));
    // The total is counted before the cut: 300 matches with a limit of 200 send 200 pages and
    // total 300, which is how the controller can tell a cut answer.
    return jsonReply({ pages: shown, total: matching.length });
  };
}

/** The texts the server was asked for, in order. */
const askedTexts = () =>
  server.requests.map((request) => new URL(request.path, 'http://x').searchParams.get('prefix'));

const fullnames = (controller: FindMemorialsController) => controller.filteredPages.map((p) => p.fullname);

/** Holds every answer for `text` until released; other texts are answered at once. */
function holdAnswersFor(text: string, respond: (request: RecordedRequest) => Reply) {
  // A placeholder until the promise is made on the next line. That happens at once, so the
  // function returned below is the real release.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  server.respond(async (request) => {
    // A released promise stays resolved, so later requests for the same text pass straight
    // through.
    if (new URL(request.path, 'http://x').searchParams.get('prefix') === text) await released;
    return respond(request);
  });
  return release;
}

describe('FindMemorialsController with a short public list', () => {
  it('asks once for the first 200, and with all of them in hand filters every key on the phone', async () => {
    server.respond(searchOf(names));
    const controller = new FindMemorialsController();
    await controller.getAllPages();
    // The exact path is checked: the first load is a search with an empty prefix. Five pages of a
    // total of five then make the list 'whole'.
    expect(server.requests.map((r) => r.path)).toEqual([`/page/all?prefix=&limit=${kSearchLimit}`]);
    expect(controller.listSize).toBe('whole');
    for (const text of ['א', 'אב', 'Abr', ' ', '']) await controller.filterText(text);
    await controller.filterText('abr');
    expect(fullnames(controller)).toEqual(['abraham']);
    expect(controller.matchCount).toBe(1);
    // Still the first load's request: none of the six texts typed since has reached the server.
    expect(server.requests).toHaveLength(1);
  });
});

describe('FindMemorialsController with a large public list', () => {
  // 306 public pages: 300 start with "אברהם", 5 with "בנימין", one is "Sara".
  const many = [
    ...Array.from({ length: 300 }, (_, i) => `אברהם ${String(i).padStart(3, '0')}`),
    ...Array.from({ length: 5 }, (_, i) => `בנימין ${i}`),
    'Sara',
  ];

  // Runs after the outer beforeEach and replaces its fixed reply with a search over the 306 names.
  beforeEach(() => server.respond(searchOf(many)));

  async function loaded(): Promise<FindMemorialsController> {
    const controller = new FindMemorialsController();
    await controller.getAllPages();
    // Empties the record of requests, so the tests below count just what typing asks for and not
    // the first load.
    server.requests.length = 0;
    return controller;
  }

  it('learns it from the first answer, shows its first 200 and says how many there are', async () => {
    const controller = await loaded();
    expect(controller.listSize).toBe('large');
    expect([controller.filteredPages.length, controller.matchCount]).toEqual([200, 306]);
    // "Sara" sorts first, so the 200 pages shown are that one and 199 of the "אברהם" names.
    expect(fullnames(controller)[0]).toBe('Sara');
    expect(shownOfTotalText(200, 12345)).toBe('מוצגים 200 מתוך 12,345 — יש להמשיך להקליד כדי לצמצם');
  });

  // The columns are text, pages shown and total. "אברהם 1" matches 100 to 199, hence 100.
  // "&limit=1" must be encoded: sent raw, it would leave the prefix empty and match all 306 names.
  it.each([
    // Text exactly as typed: case, spaces and punctuation are sent as they are.
    ['א', 200, 300],
    ['אברהם 1', 100, 100],
    ['ב', 5, 5],
    ['s', 0, 0],
    [' א', 0, 0],
    ['בנימין 3', 1, 1],
    ['&limit=1', 0, 0],
  ])('asks the server for "%s" and shows %i of %i', async (text, shown, total) => {
    const controller = await loaded();
    await controller.filterText(text);
    expect(askedTexts()).toEqual([text]);
    expect(server.requests[0]?.path).toContain(`limit=${kSearchLimit}`);
    expect([controller.filteredPages.length, controller.matchCount, controller.status]).toEqual([
      shown,
      total,
      'ready',
    ]);
    expect(fullnames(controller).every((name) => name?.startsWith(text))).toBe(true);
  });

  // Each text would be a problem to send, so the controller has to settle it before any request.
  // The last row is one character past the longest text allowed.
  it.each([
    ['a tab', 'א\tב'],
    ['half a surrogate pair', 'א\ud83d'],
    ['more than 1000 characters', 'א'.repeat(1001)],
  ])(
    'a text with %s, which the server would refuse and no name holds, finds nothing unasked',
    async (_name, text) => {
      const controller = await loaded();
      await controller.filterText(text);
      expect([controller.filteredPages, controller.matchCount, controller.status]).toEqual([[], 0, 'ready']);
      // The result above is 'ready' with a count of 0, the same as a search that found nothing;
      // the empty record proves that no request was made.
      expect(server.requests).toEqual([]);
    },
  );

  it('narrows a complete answer on the phone, asks again past a cut one, and asks no text twice', async () => {
    const controller = await loaded();
    await controller.filterText('אברהם 1'); // 100 of 100: complete
    await controller.filterText('אברהם 12');
    // Ten names, 120 to 129, come out of the 100 already held for "אברהם 1".
    expect(fullnames(controller)).toEqual(Array.from({ length: 10 }, (_, i) => `אברהם 12${i}`));
    await controller.filterText('אברהם 125');
    expect(fullnames(controller)).toEqual(['אברהם 125']);
    await controller.filterText('א'); // 200 of 300: cut
    await controller.filterText('אב'); // a cut answer says nothing of a longer text
    expect(controller.matchCount).toBe(300);
    for (const text of ['א', 'אברהם 1', 'אברהם 12', 'אב']) await controller.filterText(text);
    // Nine searches led to three requests. "אברהם 12" and "אברהם 125" were narrowed from a
    // complete answer, and the four texts typed again were served from what was held.
    expect(askedTexts()).toEqual(['אברהם 1', 'א', 'אב']);
    // The empty text shows the first answer again without asking.
    await controller.filterText('');
    expect([controller.filteredPages.length, controller.matchCount]).toEqual([200, 306]);
    expect(server.requests).toHaveLength(3);
  });

  it('drops the answer of a text typed over, and shows only the latest', async () => {
    const controller = await loaded();
    const release = holdAnswersFor('א', searchOf(many));
    // Not awaited, since its answer is held back. The next text is typed and answered while this
    // one is still out.
    const older = controller.filterText('א');
    await controller.filterText('ב');
    expect(fullnames(controller)).toHaveLength(5);
    release();
    await older;
    // The late answer has arrived by now, yet the five "בנימין" names, places 300 to 304, must
    // still be on show.
    expect(fullnames(controller)).toEqual(many.slice(300, 305));
    expect([controller.matchCount, controller.status, controller.isLoading]).toEqual([5, 'ready', false]);
    // Dropped, not kept: going back to it asks again.
    await controller.filterText('א');
    expect(askedTexts()).toEqual(['א', 'ב', 'א']);
  });

  it('while the latest text waits, an older answer shows nothing, and a text typed again is not asked twice', async () => {
    const controller = await loaded();
    const release = holdAnswersFor('ב', searchOf(many));
    // Neither this call nor the next is awaited, so three texts are under way at once, and the
    // first is answered only after release.
    const first = controller.filterText('ב');
    const second = controller.filterText('בנ');
    await controller.filterText('בנימין 1'); // no shorter start has come back yet: asked
    // Returns to the text whose request is still out. This call has to share that request, as the
    // list of asked texts at the end shows.
    const third = controller.filterText('ב');
    // The status follows the latest text, which is still waiting, while the last results shown
    // stay on screen.
    expect([fullnames(controller), controller.status]).toEqual([['בנימין 1'], 'loading']);
    release();
    await Promise.all([first, second, third]);
    expect([fullnames(controller).length, controller.status]).toEqual([5, 'ready']);
    expect(askedTexts()).toEqual(['ב', 'בנ', 'בנימין 1']);
  });

  it('a failed search keeps the text and the last results, and "נסה שוב" asks for the latest text again', async () => {
    const controller = await loaded();
    await controller.filterText('ב');
    // Replaces the answers after one good search, so there are results for the failure to leave in
    // place.
    server.respond(() => jsonReply({}, 500));
    await controller.filterText('א');
    expect(notices()).toEqual([['שגיאה 500', kSearchFailed]]);
    expect([controller.query, controller.status, controller.failedText]).toEqual([
      'א',
      'failed',
      kSearchFailed,
    ]);
    expect(fullnames(controller)).toEqual(many.slice(300, 305));
    server.respond(searchOf(many));
    await controller.retry();
    // "א" appears twice: a failed answer is not kept, and the retry sends the same text again
    // without it being typed.
    expect(askedTexts()).toEqual(['ב', 'א', 'א']);
    expect([controller.filteredPages.length, controller.matchCount, controller.status]).toEqual([
      200,
      300,
      'ready',
    ]);
  });

  it('a search without an answer is a failure too, shown with no notice', async () => {
    const controller = await loaded();
    // Points the service at an address where no server listens, so the request ends without any
    // status. The 200 pages checked below are those of the first load.
    APIService.baseUrl = await closedServerUrl();
    await controller.filterText('א');
    expect(notices()).toEqual([]);
    expect(controller.status).toBe('failed');
    expect(controller.filteredPages).toHaveLength(200);
  });
});

// Two pages arrive with a total of 1. The larger number wins, so the count is 2, and the list is
// taken as 'whole', with nothing left to ask for.
it('a count smaller than the pages sent (read while pages changed) counts the pages sent', async () => {
  server.respond(() =>
    jsonReply({
      pages: [
        { id: 1, fullname: 'א' },
        { id: 2, fullname: 'אב' },
      ],
      total: 1,
    }),
  );
  const controller = new FindMemorialsController();
  await controller.getAllPages();
  expect([controller.status, controller.listSize, controller.matchCount]).toEqual(['ready', 'whole', 2]);
});

describe('a malformed {pages, total} answer', () => {
  const page = { id: 1, fullname: 'אברהם' };
  // A total that is present must be a whole number of zero or more. Null is refused too, although
  // a reply with no total at all is accepted elsewhere in these tests.
  it.each([
    ['total as text', { pages: [page], total: '300' }],
    ['a negative total', { pages: [], total: -1 }],
    ['a fractional total', { pages: [page], total: 300.5 }],
    ['total null', { pages: [page], total: null }],
    ['pages as an object', { pages: {}, total: 300 }],
    ['a page whose name is a number', { pages: [{ id: 1, fullname: 5 }], total: 300 }],
    ['a list instead of an object', [page]],
    ['text that is not JSON', '<html>'],
  ])('(%s) is reported, as the first answer and as a search', async (_name, body) => {
    // "%D7%90" is "א" in percent encoding, so just the search gets the bad body. The first load
    // gets 200 pages of 999, a large list, which makes the controller ask the server for the typed
    // text.
    server.respond((request) =>
      request.path.includes('prefix=%D7%90')
        ? jsonReply(body)
        : jsonReply({
            pages: Array.from({ length: 200 }, (_, id) => ({ id, fullname: `ב${id}` })),
            total: 999,
          }),
    );
    const controller = new FindMemorialsController();
    await controller.getAllPages();
    await controller.filterText('א');
    // The failed search leaves the 200 pages of the first load on show.
    expect([controller.status, controller.filteredPages.length]).toEqual(['failed', 200]);
    expect(notices()).toEqual([['שגיאה', kSearchFailed]]);

    // Now the first load itself gets the bad body. With no earlier pages to fall back on, the list
    // is empty and its size stays 'unknown'.
    server.respond(() => jsonReply(body));
    const first = new FindMemorialsController();
    await first.getAllPages();
    expect([first.status, first.listSize, first.filteredPages]).toEqual(['failed', 'unknown', []]);
    // Both notices are in one record, in the order they came: the search's text, then the load's
    // own.
    expect(notices()).toEqual([
      ['שגיאה', kSearchFailed],
      ['שגיאה', kAllPagesFailed],
    ]);
  });
});
