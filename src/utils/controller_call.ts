// The one shape of a controller's backend operation: loading flag on, call, react to the status,
// loading flag off whatever happened. Failures end here and come back as a value, never a throw.
import { runInAction } from 'mobx';
import { parseJson } from '../models/decode';
import type { ApiResponse } from '../services/http/transport';
import { describeError, logger } from '../services/logger';
import { Helpers } from './helpers';
import { Notices } from './notice_queue';
import { kQuotaTitle, quotaMessage } from './quota_answer';

/** How the operation ended. */
export type CallOutcome =
  /** Status 200, and `onSuccess` ran through. */
  | { kind: 'success'; response: ApiResponse }
  /** Another status. */
  | { kind: 'failure'; response: ApiResponse }
  /** An answer came but could not be read (a body that is not what the record needs). */
  | { kind: 'badAnswer'; response: ApiResponse | undefined; error: unknown }
  /** No answer: time-out, no connection, no stored token. */
  | { kind: 'error'; error: unknown };

export interface RunCallOptions {
  /** Sets the operation's loading flag: true before the call, false at the end. */
  setLoading?: (on: boolean) => void;
  call: () => Promise<ApiResponse>;
  /** Runs on status 200 (in a MobX action): decode the body and replace the state. */
  onSuccess?: (response: ApiResponse) => void | Promise<void>;
  /** Shown after `onSuccess` ran through; only for a JSON answer (anything else is a bad answer). */
  successNotice?: { title: string; message: string };
  /** Names what failed, shown under "שגיאה <status>"; without it another status stays silent. */
  failureMessage?: string;
  /** Replaces the title "שגיאה <status>". */
  failureTitle?: string;
  /** Runs for a status other than 200; returning true means handled, so no notice is shown. */
  onFailure?: (response: ApiResponse) => boolean | void;
  /** A notice when no answer came at all; off by default, as these failures are not shown. */
  networkErrorNotice?: boolean | { title: string; message: string };
  /** Names the operation in the log. */
  name?: string;
}

export const kBadAnswerMessage = 'התקבלה תשובה לא תקינה מהשרת';
export const kNetworkErrorTitle = 'שגיאת תקשורת';
export const kNetworkErrorMessage = 'לא הצלחנו להתחבר לשרת, אנא נסה שנית';

/** An answer came whose body could not be read; any other throw from the call means no answer came. */
function isBadBody(error: unknown): boolean {
  return error instanceof Error && (error.name === 'BodyDecodeError' || error.name === 'RecordError');
}

export async function runCall(options: RunCallOptions): Promise<CallOutcome> {
  const { setLoading, call, onSuccess, failureMessage, name = 'call' } = options;
  // The screen that asked: an answer arriving after the user moved on is not told on another screen.
  const owner = Notices.owner();
  if (setLoading) runInAction(() => setLoading(true));
  try {
    let response: ApiResponse;
    try {
      response = await call();
    } catch (error) {
      if (isBadBody(error)) return badAnswer(options, undefined, error, owner);
      logger.warn(`${name} got no answer: ${describeError(error)}`);
      const notice = options.networkErrorNotice;
      if (notice) {
        const { title, message } =
          notice === true
            ? { title: kNetworkErrorTitle, message: failureMessage ?? kNetworkErrorMessage }
            : notice;
        Notices.error(title, message, owner);
      }
      return { kind: 'error', error };
    }

    if (response.status !== 200) {
      // The session ended with this answer, and the user was told once; nothing more is said.
      if (response.sessionEnded) return { kind: 'failure', response };
      // A quota reached is told as such, whatever the operation would have said.
      const quota = quotaMessage(response.status, response.body);
      if (quota !== undefined) {
        logger.warn(`${name} answered 429: a quota is reached`);
        Notices.error(kQuotaTitle, quota, owner);
        return { kind: 'failure', response };
      }
      if (options.onFailure && runInAction(() => options.onFailure?.(response)) === true) {
        return { kind: 'failure', response };
      }
      logger.warn(`${name} answered ${response.status}`);
      if (failureMessage !== undefined) {
        Notices.error(options.failureTitle ?? `שגיאה ${response.status}`, failureMessage, owner);
      }
      return { kind: 'failure', response };
    }

    try {
      // A success told to the user rests on the backend's own answer, which is always JSON: a
      // proxy's or a portal's page with status 200 saved nothing.
      if (options.successNotice) parseJson(response.body);
      if (onSuccess) await runInAction(() => onSuccess(response));
    } catch (error) {
      return badAnswer(options, response, error, owner);
    }
    if (options.successNotice)
      Helpers.showSuccessPopup(options.successNotice.title, options.successNotice.message, owner);
    return { kind: 'success', response };
  } finally {
    if (setLoading) runInAction(() => setLoading(false));
  }
}

/** A reply that could not be read is told to the user, so nothing fails without a word. */
function badAnswer(
  options: RunCallOptions,
  response: ApiResponse | undefined,
  error: unknown,
  owner: number | undefined,
): CallOutcome {
  logger.error(`${options.name ?? 'call'}: the answer could not be read: ${describeError(error)}`);
  Notices.error('שגיאה', options.failureMessage ?? kBadAnswerMessage, owner);
  return { kind: 'badAnswer', response, error };
}
