// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from '../../models/page';
import { installFakePlatform } from '../../platform/fakes';
import { APIService } from '../../services/api_service';
import { jsonReply } from '../../test_support/answers';
import { recordNotices } from '../../test_support/notices';
import { setUpLoopbackServer } from '../../test_support/loopback';
import type { Reply } from '../../test_support/loopback_server';
import { AppStore } from '../../utils/app_store';
import { FindMemorialsController, pagesStartingWith, storyExcerpt } from './find_memorials_controller';

const names = ['אברהם כהן', 'Abraham Levi', 'שרה אברהם', '', 'abraham'];
const pages: Page[] = names.map((fullname, id) => ({ id, fullname }));

let reply: Reply;
const server = setUpLoopbackServer();
const recorded = recordNotices();
const notices = () => recorded;
let logLines: string[];

beforeEach(() => {
  installFakePlatform();
  AppStore.erase();
  logLines = [];
  APIService.logger.sink = (level, message) => logLines.push(`${level} ${String(message)}`);
  reply = jsonReply({ pages: names.map((fullname, id) => ({ id, hash: `h${id}`, fullname })) });
  server.respond(() => reply);
});

describe('pagesStartingWith', () => {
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
    expect(pagesStartingWith([{ id: 1 }], 'א')).toEqual([]);
    expect(pagesStartingWith([{ id: 1 }], '')).toHaveLength(1);
  });
});

describe('storyExcerpt', () => {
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
    expect(controller.filteredPages.map((p) => p.id)).toEqual([0, 1, 2, 3, 4]);
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    expect([controller.isLoading, controller.status]).toEqual([false, 'ready']);
  });

  it('filters as the user types, logs what it kept, and leaves an unchanged result as it was', async () => {
    const controller = new FindMemorialsController();
    await controller.getAllPages();
    controller.filterText('א');
    const shown = controller.filteredPages;
    expect(shown.map((p) => p.id)).toEqual([0]);
    expect(logLines).toContain('info Filter called with א');
    expect(logLines).toContain('info Filter added to list, page fullName is: אברהם כהן');
    controller.filterText('אב');
    expect(controller.filteredPages).toBe(shown);
    controller.filterText('');
    expect(controller.filteredPages).toHaveLength(5);
  });

  it('a 404 means no public pages: the empty list, no notice', async () => {
    reply = jsonReply({}, 404);
    const controller = new FindMemorialsController();
    await controller.getAllPages();
    expect(notices()).toEqual([]);
    expect([controller.filteredPages, controller.status]).toEqual([[], 'ready']);
  });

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
