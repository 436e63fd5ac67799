import type { TypedApp } from '../shared/typed_app';
import type { AppContext } from '../shared/context';
import { kAboutPath, kCommunityPath, kShabatPath } from './paths';
import { sendHtml } from './send_html';
import { articleBody, kAbout, kArticleStyle, kCommunity, kShabatStyle, shabatBody } from './views';

/** These pages take no input. */
const kNoInput = { querystring: { type: 'object', properties: {} } } as const;

export function registerSitePages(app: TypedApp, { config, now }: AppContext): void {
  app.get(kAboutPath, { schema: kNoInput }, (_request, reply) =>
    sendHtml(
      reply,
      {
        title: 'אודות ניבורה',
        style: kArticleStyle,
        body: articleBody('אודות ניבורה', kAbout, 'ניבורה: ליווי משפחות אחרי מות אדם יקר.'),
      },
      { cacheSeconds: 3600 },
    ),
  );

  app.get(kCommunityPath, { schema: kNoInput }, (_request, reply) =>
    sendHtml(
      reply,
      {
        title: 'קהילת ניבורה',
        style: kArticleStyle,
        body: articleBody('קהילת ניבורה', kCommunity, 'הקהילה פתוחה לכולם, בכבוד ובעדינות.'),
      },
      { cacheSeconds: 3600 },
    ),
  );

  // Framed by the app, so its own origins may embed it; nothing else is relaxed.
  // The sun-time library (and the Temporal it installs) is loaded with the first visit.
  app.get(kShabatPath, { schema: kNoInput }, async (_request, reply) => {
    const { shabatWeekAt } = await import('./shabat');
    return sendHtml(
      reply,
      {
        title: 'זמני שבת',
        style: kShabatStyle,
        body: shabatBody(shabatWeekAt(new Date(now()))),
      },
      { frameAncestors: config.corsOrigins, cacheSeconds: 600 },
    );
  });
}
