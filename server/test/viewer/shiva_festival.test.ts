/*
 * Creates a mourning event for each row and checks the line saying that a festival ends the week
 * early, or its absence. Each test gets a new server, its clock set before sign-in to 20 August
 * 2026, ahead of every start date in the table.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../helpers';
import { createAnonEvent } from '../fixtures';

let server: TestServer;
let owner: string;

beforeEach(async () => {
  server = await buildTestServer();
  server.clock.now = Date.UTC(2026, 7, 20, 7);
  owner = await server.signIn('0521111111');
});
afterEach(() => server.close());

async function pageOf(startdate: number): Promise<string> {
  const { hash } = await createAnonEvent(server.app, owner, { type: 0, startdate, enddate: 0 });
  return (await server.app.inject({ url: `/orvo_webapp/hash?${hash}` })).body;
}

// Rosh Hashana 5787 falls on 12 September 2026, Yom Kippur on the 21st, Sukkot on the 26th.
it.each([
  [
    'Rosh Hashana ends a week from Tuesday on its eve',
    Date.UTC(2026, 8, 8, 10),
    'השבעה מסתיימת בכניסת ראש השנה, ביום שישי, 11 בספטמבר 2026',
  ],
  [
    'Yom Kippur, with a Sabbath inside',
    Date.UTC(2026, 8, 17, 10),
    'השבעה מסתיימת בכניסת יום כיפור, ביום ראשון, 20 בספטמבר 2026',
  ],
  ['no festival inside the week', Date.UTC(2026, 7, 23, 10), null],
  ['Yom Kippur on the evening of the seventh day', Date.UTC(2026, 8, 14, 10), null],
])("the invitation's mourning week: %s", async (_case, start, line) => {
  const body = await pageOf(start);
  expect(body).toContain('<h2>פרטי השבעה</h2>');
  // A null row must show no such line. The week from 14 September has the 20th as its seventh day,
  // and Yom Kippur comes in only that evening, so nothing is cut short.
  if (line) expect(body).toContain(`<p class="sabbath">${line}</p>`);
  else expect(body).not.toContain('השבעה מסתיימת בכניסת');
});
