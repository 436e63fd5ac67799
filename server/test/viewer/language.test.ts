/*
 * Checks two plain functions with tables of input and expected result; no server is needed.
 * `languageOf` picks Hebrew or English from the request's headers, and `switchBack` decides where
 * a visitor lands after changing the language. Both fall back to a fixed result when they cannot
 * use what they are given: Hebrew in the first, the caller's own address in the second.
 */
import { describe, expect, it } from 'vitest';
import { languageOf, switchBack } from '../../src/viewer/language';

describe("the viewer's language", () => {
  // Each row holds the `accept-language` header, the cookie header and the language expected. An
  // entry with a bad weight is dropped, not taken at full weight: with "en;q=high,he;q=0.1" Hebrew
  // wins on 0.1.
  it.each([
    ['nothing at all', undefined, undefined, 'he'],
    ['an empty header', '', undefined, 'he'],
    ['English alone', 'en-US,en;q=0.9', undefined, 'en'],
    ['British English', 'en-GB', undefined, 'en'],
    ['English above Hebrew', 'en-GB,en;q=0.9,he;q=0.8', undefined, 'en'],
    ['Hebrew above English', 'he-IL,he;q=0.9,en-US;q=0.8,en;q=0.7', undefined, 'he'],
    ['the old code for Hebrew', 'iw,en;q=0.5', undefined, 'he'],
    ['weights out of order', 'he;q=0.3,en;q=0.7', undefined, 'en'],
    ['equal weights, the first listed', 'en;q=0.8,he;q=0.8', undefined, 'en'],
    ['another language first', 'fr-FR,fr;q=0.9,en;q=0.5', undefined, 'en'],
    ['languages the viewer lacks', 'fr-FR,de;q=0.9', undefined, 'he'],
    ['a wildcard only', '*', undefined, 'he'],
    ['English refused with q=0', 'en;q=0,fr', undefined, 'he'],
    ['case and spaces', '  EN-us ; Q=0.9 ', undefined, 'en'],
    ['a weight that does not parse', 'en;q=high,he;q=0.1', undefined, 'he'],
    ['a weight above one', 'en;q=2,he;q=0.1', undefined, 'he'],
    ['rubbish', ';;,,==;q=;', undefined, 'he'],
    ['an English word that is not a tag', 'english', undefined, 'he'],
    ['the cookie over the browser', 'he-IL', 'orvo_lang=en', 'en'],
    ['the cookie over the browser, back to Hebrew', 'en-US', 'a=1; orvo_lang=he; b=2', 'he'],
    ['a cookie with another value', 'en-US', 'orvo_lang=fr', 'en'],
    ['a cookie of another name', 'en-US', 'orvo_language=he', 'en'],
  ])('%s', (_case, acceptLanguage, cookie, expected) => {
    expect(languageOf({ 'accept-language': acceptLanguage, cookie })).toBe(expected);
  });

  it.each([
    ['facebookexternalhit/1.1 (+http://www.facebook.com/externalhit_uatext.php)'],
    ['WhatsApp/2.23.20.0 A'],
    ['TelegramBot (like TwitterBot)'],
  ])('gives a link preview crawler the Hebrew the family shares in: %s', (agent) => {
    // The header asks for English, so only the agent's name can lead to Hebrew here.
    expect(languageOf({ 'accept-language': 'en-US,en;q=0.9', 'user-agent': agent })).toBe('he');
  });

  it('takes a header far longer than a browser sends as none', () => {
    // About 3,200 characters long. Read normally, its leading "en" would win at full weight, so
    // Hebrew shows that the whole header was set aside.
    expect(languageOf({ 'accept-language': `en,${'x;q=0.1,'.repeat(400)}` })).toBe('he');
  });

  // Browsers read `//` as the start of another host and treat a backslash like a slash, so such
  // addresses fall back. Dot segments are refused in the path, percent-encoded ones included, but
  // allowed after the `?`, where they are mere text. A prefix must end at a boundary: "/termsx" is
  // not "/terms".
  it.each([
    ['/orvo_webapp/hash?abc', '/orvo_webapp/hash?abc'],
    ['/orvo_webapp/search?q=%D7%A9', '/orvo_webapp/search?q=%D7%A9'],
    ['https://evil.example/orvo_webapp/', '/orvo_webapp/search'],
    ['//evil.example/orvo_webapp/', '/orvo_webapp/search'],
    ['/orvo_webapp\\/evil', '/orvo_webapp/search'],
    ['/orvo_webapp/\\\\evil.example', '/orvo_webapp/search'],
    ['/orvo_webapp/a\r\nSet-Cookie: x=1', '/orvo_webapp/search'],
    ['/orvo_webappx', '/orvo_webapp/search'],
    ['/orvo_webapp/../../etc', '/orvo_webapp/search'],
    ['/orvo_webapp/%2e%2E/admin', '/orvo_webapp/search'],
    ['/orvo_webapp/./hash?x', '/orvo_webapp/search'],
    ['/orvo_webapp/hash?a/../b', '/orvo_webapp/hash?a/../b'],
    ['/terms', '/terms'],
    ['/termsx', '/orvo_webapp/search'],
    ['/other/', '/orvo_webapp/search'],
    ['', '/orvo_webapp/search'],
    [undefined, '/orvo_webapp/search'],
    [['/orvo_webapp/a', '/orvo_webapp/b'], '/orvo_webapp/search'],
  ])('sends the switch back from %j to %s', (back, expected) => {
    expect(switchBack(back, '/orvo_webapp/search')).toBe(expected);
  });
});
