// Sign-in by phone number and a code sent by SMS: the phone step asks for a code, the code step
// trades it for the bearer token.
import { makeAutoObservable } from 'mobx';
import * as z from 'zod/mini';
import { decodeOne, recordReader } from '../../models/decode';
import { appNavigator } from '../../routes/navigator';
import { APIService, type ApiResponse } from '../../services/api_service';
import { describeError } from '../../services/logger';
import { PushNotificationService } from '../../services/push_notifications_service';
import { AppStore } from '../../utils/app_store';
import { kBadAnswerMessage, kNetworkErrorMessage, kNetworkErrorTitle } from '../../utils/controller_call';
import { Notices } from '../../utils/notice_queue';
import { FormState, TextFieldState } from '../../utils/text_field_state';
import {
  codeEndedMessage,
  kCodeEndedTitle,
  kTooManyCodesTitle,
  kTooManyTriesTitle,
  readCodeEndReason,
  readRetryAfter,
  tooManyCodesMessage,
  tooManyTriesMessage,
  type CodeEndReason,
} from './code_answers';
import { normalizePhone } from '../../utils/phone';

export const kPhoneInvalid = 'מספר טלפון לא תקין';
export const kCodeInvalid = 'אנא הכנס את 5 הספרות שקיבלת';
export const kCodeLength = 5;
/** Seconds after a code was sent before "שלח קוד חדש" is offered. */
export const kResendAfterSeconds = 30;

/**
 * The phone field's check: a number as people type it ("052-765-4321", "+972 52 765 4321") that
 * reads as 9 or 10 domestic digits.
 */
export function validatePhone(text: string | undefined): string | undefined {
  return text === undefined || normalizePhone(text) === null ? kPhoneInvalid : undefined;
}

/** The code field's check: exactly 5 characters. */
export function validateCode(text: string | undefined): string | undefined {
  return text === undefined || text.length !== kCodeLength ? kCodeInvalid : undefined;
}

const readHash = recordReader('hash', z.string(), (hash) => hash);
const readToken = recordReader('token', z.string(), (token) => token);

/** No answer came at all: the request timed out or never reached the backend. */
function isNoAnswer(error: unknown): boolean {
  return error instanceof Error && (error.name === 'TimeoutError' || error instanceof TypeError);
}

/** The code could not be checked (another status): the phone step returns to ask for a new code. */
export const kVerifyFailedMessage = 'לא הצלחנו לאמת את הקוד, אפשר לבקש קוד חדש';

/** The code step has no sign-in hash behind it, so only a new code can help. */
export const kNewCodeNeededMessage = 'לא נמצאה בקשה לקוד, אנא בקש קוד חדש';

function showNoConnection(): void {
  Notices.error(kNetworkErrorTitle, kNetworkErrorMessage);
}

export class LoginController {
  /** 0 shows the phone step; any other value (only 1 is set) shows the code step. */
  stage = 0;
  /** A sign-in call is under way; shows the loading indicator. */
  isLoading = false;
  /** The phone number as typed. */
  readonly phoneController = new TextFieldState();
  /** The code as typed. */
  readonly codeController = new TextFieldState();
  /** Checks the phone step's field when "המשך" is pressed. */
  readonly phoneFormKey = new FormState();
  /** Checks the code step's field when the code is submitted. */
  readonly codeFormKey = new FormState();
  /** The number the last code was sent to, as typed; shown on the code step. */
  codeSentTo = '';
  /** Seconds left before a new code may be asked for; 0 offers "שלח קוד חדש". */
  resendSecondsLeft = 0;
  /** Set when the backend said the code can no longer be used; only a new code helps. */
  codeEnded: CodeEndReason | undefined = undefined;
  private countdown: ReturnType<typeof setInterval> | undefined;

  constructor() {
    makeAutoObservable<LoginController, 'countdown'>(
      this,
      {
        phoneController: false,
        codeController: false,
        phoneFormKey: false,
        codeFormKey: false,
        countdown: false,
      },
      { autoBind: true },
    );
    this.phoneFormKey.register(this.phoneController, validatePhone);
    this.codeFormKey.register(this.codeController, validateCode);
  }

  toggleLoading(): void {
    this.isLoading = !this.isLoading;
  }

  updateStage(): void {
    this.stage = 1;
  }

  private setStage(stage: number): void {
    this.stage = stage;
  }

  /** The route is left: the countdown stops. */
  onClose(): void {
    this.stopCountdown();
  }

  /** "שינוי מספר": back to the phone step, the number kept for editing. */
  changeNumber(): void {
    this.stopCountdown();
    this.resendSecondsLeft = 0;
    this.codeEnded = undefined;
    this.codeController.clear();
    this.setStage(0);
  }

  /** "שלח קוד חדש": a new code to the same number, once the wait is over (or the old code ended). */
  resendCode(): Promise<void> {
    if (this.isLoading || (this.resendSecondsLeft > 0 && this.codeEnded === undefined))
      return Promise.resolve();
    return this.sendCode();
  }

  /** Counts down to the moment "שלח קוד חדש" is offered. */
  private startCountdown(seconds: number): void {
    this.stopCountdown();
    this.resendSecondsLeft = seconds;
    if (seconds <= 0) return;
    this.countdown = setInterval(this.tick, 1000);
  }

  private tick(): void {
    this.resendSecondsLeft = Math.max(0, this.resendSecondsLeft - 1);
    if (this.resendSecondsLeft === 0) this.stopCountdown();
  }

  private stopCountdown(): void {
    if (this.countdown !== undefined) clearInterval(this.countdown);
    this.countdown = undefined;
  }

  /** A code went out: the code step shows where, and counts down to offering another. */
  private codeSent(hash: string): void {
    AppStore.writeHash(hash);
    const typed = this.phoneController.text;
    this.codeSentTo = normalizePhone(typed) ?? typed;
    this.codeEnded = undefined;
    this.codeController.clear();
    this.updateStage();
    this.startCountdown(kResendAfterSeconds);
  }

  /** The backend said the code can no longer be used: say so, and offer a new one at once. */
  private codeEndedAnswer(body: string): void {
    const reason = readCodeEndReason(body);
    this.codeEnded = reason;
    this.codeController.clear();
    this.stopCountdown();
    this.resendSecondsLeft = 0;
    Notices.error(kCodeEndedTitle, codeEndedMessage(reason));
  }

  /** Too many codes were asked for: say to wait, and until when; the offer waits as long. */
  private tooManyCodes(response: ApiResponse): void {
    const seconds = readRetryAfter(response);
    Notices.error(kTooManyCodesTitle, tooManyCodesMessage(seconds));
    if (this.stage !== 0 && seconds !== undefined) {
      this.codeEnded = undefined;
      this.startCountdown(seconds);
    }
  }

  /** "המשך" of the phone step: checks the number and asks for a code without waiting. */
  submitPhone(): void {
    // A second press while a call runs would flip the indicator off under it.
    if (this.isLoading || !this.phoneFormKey.validate()) return;
    void this.sendCode();
  }

  /** "המשך" of the code step (or the code entered in full): checks the code and signs in. */
  async submitCode(): Promise<void> {
    if (this.isLoading || !this.codeFormKey.validate()) return;
    await this.verifyCode();
  }

  async sendCode(): Promise<void> {
    this.toggleLoading();
    try {
      const typed = this.phoneController.text;
      const response = await APIService.sendCode(normalizePhone(typed) ?? typed);
      // Said before the hash is looked at: a limit answer need not carry one.
      if (response.status === 429) {
        APIService.logger.warn('sendCode answered 429');
        this.tooManyCodes(response);
        return;
      }
      let hash: string;
      try {
        hash = decodeOne(response.body, readHash, 'hash');
      } catch (error) {
        // Without a hash the code step cannot go on, whatever the status says.
        APIService.logger.error(
          `sendCode answered ${response.status} without a readable hash: ${describeError(error)}`,
        );
        Notices.error(
          response.status === 200 ? 'שגיאה' : `שגיאה ${response.status}`,
          'לא הצלחנו לשלוח הודעה',
        );
        return;
      }
      if (response.status === 200) {
        this.codeSent(hash);
      } else if (response.status === 400) {
        Notices.error('שגיאה', 'מספר הפלאפון חייב להכיל 10 ספרות. לדוגמה: 0505005000');
      } else {
        Notices.error(`שגיאה ${response.status}`, 'לא הצלחנו לשלוח הודעה');
      }
    } catch (error) {
      APIService.logger.error(`sendCode failed: ${describeError(error)}`);
      if (isNoAnswer(error)) showNoConnection();
      else Notices.error('שגיאה', 'לא הצלחנו לשלוח הודעה');
    } finally {
      this.toggleLoading();
    }
  }

  async verifyCode(): Promise<void> {
    const hash = AppStore.readHash();
    if (hash === undefined) {
      // No code was asked for on this device (or the store lost it): a new code is needed.
      APIService.logger.error('verifyCode: no stored sign-in hash');
      Notices.error('שגיאה', kNewCodeNeededMessage);
      this.setStage(0);
      return;
    }
    this.toggleLoading();
    try {
      let regid: string;
      try {
        regid = await PushNotificationService.getToken();
      } catch (error) {
        APIService.logger.error(`verifyCode: no push token: ${describeError(error)}`);
        showNoConnection();
        return;
      }
      const response = await APIService.verifyCode(hash, this.codeController.text, regid);
      if (response.status === 200) {
        let token: string;
        try {
          token = decodeOne(response.body, readToken, 'token');
        } catch {
          // The reader's message could quote the value; a token-like value stays out of the log.
          APIService.logger.error('verifyCode answered 200 without a text "token"');
          Notices.error('שגיאה', kBadAnswerMessage);
          return;
        }
        AppStore.writeToken(token);
        appNavigator.replaceAllNamed('/');
      } else if (response.status === 400) {
        Notices.error('שגיאה', 'הקוד שהוזן לא תקין');
      } else if (response.status === 410) {
        APIService.logger.warn('verifyCode answered 410');
        this.codeEndedAnswer(response.body);
      } else if (response.status === 429) {
        // Wrong codes for this number lately: the same code may be tried once the wait is over.
        APIService.logger.warn('verifyCode answered 429');
        Notices.error(kTooManyTriesTitle, tooManyTriesMessage(readRetryAfter(response)));
      } else {
        APIService.logger.error(`verifyCode answered ${response.status}`);
        // Back to the phone step, saying why, so the user is not left guessing what happened.
        Notices.error(`שגיאה ${response.status}`, kVerifyFailedMessage);
        this.setStage(0);
      }
    } catch (error) {
      APIService.logger.error(`verifyCode failed: ${describeError(error)}`);
      if (isNoAnswer(error)) showNoConnection();
      else Notices.error('שגיאה', kBadAnswerMessage);
    } finally {
      this.toggleLoading();
    }
  }
}
