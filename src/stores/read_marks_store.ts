// Which first-steps articles the user has ticked off. Both article lists read and write this one
// list, so a mark set in one shows in the other. It lives in the secure store and is the user's
// own: sign-out removes it, so the next account on the device starts with no marks.
import { makeAutoObservable, runInAction } from 'mobx';
import { APIService } from '../services/api_service';
import { describeError } from '../services/logger';
import { Notices } from '../utils/notice_queue';
import { SecureStorage } from '../utils/secure_storage';

/** The secure store's key for the marks. */
export const kReadMarksKey = 'sederPeolot';
export const kMarksUnreadable = 'לא הצלחנו לקרוא את סימוני המאמרים שכבר סומנו';
export const kMarkNotSaved = 'לא הצלחנו לשמור את הסימון במכשיר';

/** A stored marks value that is not a JSON array of texts. */
export class ReadMarksFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReadMarksFormatError';
  }
}

/** The marks in a stored text; nothing stored is no marks. Throws on anything but a JSON array of texts. */
export function decodeReadMarks(stored: string | undefined): string[] {
  let value: unknown;
  try {
    value = JSON.parse(stored ?? '[]');
  } catch {
    throw new ReadMarksFormatError('the stored marks are not JSON');
  }
  if (!Array.isArray(value) || !value.every((mark) => typeof mark === 'string')) {
    throw new ReadMarksFormatError('the stored marks are not a list of texts');
  }
  return value as string[];
}

/** `marks` with the article's id removed when it is there, else appended; the rest keep their order. */
export function toggledMarks(marks: readonly string[], id: number): string[] {
  const mark = String(id);
  return marks.includes(mark) ? marks.filter((m) => m !== mark) : [...marks, mark];
}

export class ReadMarksStore {
  /** Ids of the ticked articles in decimal text, in the order they were ticked. */
  marks: string[] = [];
  /** The stored marks have been read this run; from then on memory is ahead of the store. */
  isLoaded = false;
  private reading: Promise<string[]> | undefined;
  /** Ids ticked or unticked while the store was being read, replayed over what it held. */
  private togglesDuringRead: number[] = [];
  /** Counts resets: a read begun before the last reset changes nothing. */
  private generation = 0;

  constructor() {
    makeAutoObservable<ReadMarksStore, 'reading' | 'togglesDuringRead' | 'generation'>(
      this,
      { reading: false, togglesDuringRead: false, generation: false },
      { autoBind: true },
    );
  }

  /** Sign-out: no marks in memory or on the device; a read under way is dropped. */
  async reset(): Promise<void> {
    this.generation++;
    this.marks = [];
    this.isLoaded = false;
    this.reading = undefined;
    this.togglesDuringRead = [];
    try {
      await SecureStorage.deleteSecureData(kReadMarksKey);
    } catch (error) {
      APIService.logger.warn(`Read marks could not be removed: ${describeError(error)}`);
    }
  }

  has(id: number): boolean {
    return this.marks.includes(String(id));
  }

  /**
   * Reads the stored marks, once per run: every change goes through this store, so a second read
   * could only bring back an older list. A value that is not a list of texts counts as no marks
   * (the next tick replaces it); a store that cannot be read is tried again on the next call.
   */
  load(): Promise<string[]> {
    if (this.isLoaded) return Promise.resolve(this.marks);
    this.reading ??= this.read();
    return this.reading;
  }

  /** Ticks or unticks an article: the list changes at once, the store is written after. */
  toggle(id: number): Promise<void> {
    this.marks = toggledMarks(this.marks, id);
    if (this.reading) this.togglesDuringRead.push(id);
    return this.save();
  }

  /** Writes the whole list, replacing what was stored. A failed write keeps the marks in memory. */
  async save(): Promise<void> {
    try {
      await SecureStorage.writeSecureData(kReadMarksKey, JSON.stringify(this.marks));
    } catch (error) {
      APIService.logger.warn(`Read marks could not be saved: ${describeError(error)}`);
      Notices.error('שגיאה', kMarkNotSaved);
    }
  }

  private async read(): Promise<string[]> {
    const generation = this.generation;
    let stored: string | undefined;
    try {
      stored = await SecureStorage.readSecureData(kReadMarksKey);
    } catch (error) {
      if (generation !== this.generation) return this.marks;
      APIService.logger.warn(`Read marks could not be read: ${describeError(error)}`);
      Notices.error('שגיאה', kMarksUnreadable);
      runInAction(() => {
        this.reading = undefined;
        this.togglesDuringRead = [];
      });
      return this.marks;
    }
    if (generation !== this.generation) return this.marks;
    let marks: string[] = [];
    try {
      marks = decodeReadMarks(stored);
    } catch (error) {
      APIService.logger.warn(`Stored read marks ignored: ${describeError(error)}`);
      Notices.error('שגיאה', kMarksUnreadable);
    }
    const toggles = this.togglesDuringRead.splice(0);
    runInAction(() => {
      this.marks = toggles.reduce(toggledMarks, marks);
      this.isLoaded = true;
      this.reading = undefined;
    });
    if (toggles.length > 0) await this.save();
    return this.marks;
  }
}
