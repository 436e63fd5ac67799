/*
 * Registers two signed-in routes on the app, one reading a page's candle count, latest candle
 * names and donation link, the other saving that link. Both pass requireUser first, then
 * requireAdmin, before any page data is read or written. They share no state beyond the database,
 * so a saved link shows in the next read.
 */
import type { TypedApp } from '../shared/typed_app';
import { requireUser, signedIn } from '../auth/session';
import { candleCount, recentCandleNames } from '../candles/queries';
import type { AppContext } from '../shared/context';
import { FieldError } from '../shared/errors';
import { emptyAnswer } from '../shared/schemas';
import {
  donationLabelFault,
  donationUrlFault,
  kMaxDonationLabel,
  kMaxDonationUrl,
} from '../../../src/utils/keepsake_words';
import { requireAdmin } from './access';
import { pageById, setDonationLink } from './queries';
import { donationBody, keepsakesAnswer, pageQuery } from './schemas';

/** How many of the latest candles' names the family sees. */
const kRecentNames = 10;

/** What the family sees and sets beside the page: the candles visitors lit and the donation link. */
export function registerKeepsakeRoutes(app: TypedApp, ctx: AppContext): void {
  const { db } = ctx;

  app.get(
    '/page/keepsakes',
    { preHandler: requireUser, schema: { querystring: pageQuery, response: { 200: keepsakesAnswer } } },
    async (request) => {
      const id = request.query.id;
      await requireAdmin(db, signedIn(request).userId, id);
      // The assertion leans on the line above: requireAdmin throws 404 for a page that does not
      // exist, so keep this order.
      const page = (await pageById(db, id))!;
      return {
        candles: await candleCount(db, id),
        names: await recentCandleNames(db, id, kRecentNames),
        donation: { url: page.donation_url, label: page.donation_label },
      };
    },
  );

  app.post(
    '/page/donation',
    { preHandler: requireUser, schema: { body: donationBody, response: { 200: emptyAnswer } } },
    async (request) => {
      // A body without a label counts as an empty one, which overwrites a label saved earlier.
      const { id, url, label = '' } = request.body;
      await requireAdmin(db, signedIn(request).userId, id);
      const urlFault = donationUrlFault(url);
      // Both checks come before the write, so a refused label leaves the old link untouched too.
      // The limit is sent only with 'tooLong'.
      if (urlFault)
        throw new FieldError(
          { field: 'url', reason: urlFault, ...(urlFault === 'tooLong' ? { limit: kMaxDonationUrl } : {}) },
          'the donation link must be an https address',
        );
      const labelFault = donationLabelFault(label);
      if (labelFault)
        throw new FieldError(
          {
            field: 'label',
            reason: labelFault,
            ...(labelFault === 'tooLong' ? { limit: kMaxDonationLabel } : {}),
          },
          'the label must be one line of plain text',
        );
      // When the trimmed url is empty, setDonationLink stores an empty label as well, whatever
      // label was sent.
      await setDonationLink(db, id, url.trim(), label.trim());
      return {};
    },
  );
}
