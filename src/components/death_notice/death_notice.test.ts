import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { shareDeathNotice } from './death_notice';
import type { DeathNoticeContent } from './death_notice_content';
import { kNoticeHeight, kNoticeWidth } from './draw_death_notice';
import { printViewOf, showPrintView } from './print_view';

const content: DeathNoticeContent = {
  lead: 'בצער רב ובכאב עמוק אנו מודיעים על פטירתו של',
  name: 'משה <b>לוי</b> ז״ל',
  died: 'נפטר ביום שני, 7 בינואר 2030, ד׳ בשבט תש״צ',
  sections: [{ title: 'הלוויה', lines: ['יום חמישי, 10 בינואר 2030 בשעה 14:30', 'הר המנוחות'] }],
  link: 'https://example.org/orvo_webapp/hash?h1',
};
/**
 * The fake `toBlob` puts exactly these bytes in its blob, so a downloaded file can be compared
 * byte for byte.
 */
const kPngHead = [0x89, 0x50, 0x4e, 0x47];

/** What the drawing did, in order: faces loaded, the direction set, texts drawn. */
let steps: string[];
let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  steps = [];
  // `loadFaces` returns early when the document has no font loader, so without this no load step
  // would be logged. `configurable` lets the next test's setup define the property again instead
  // of throwing.
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { load: async (font: string) => void steps.push(`load ${font}`) },
  });
  const ctx = {
    // A setter rather than a plain field, so that the assignment itself leaves a step in the log.
    set direction(value: string) {
      steps.push(`direction ${value}`);
    },
    measureText: (text: string) => ({ width: text.length * 20 }),
    fillText: (text: string) => void steps.push(`text ${text}`),
    fillRect: () => {},
    strokeRect: () => {},
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
  // A `function`, not an arrow, because `this` must be the canvas being exported; its size is read
  // at that moment, after drawing.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    this: HTMLCanvasElement,
    done,
  ) {
    steps.push(`picture ${this.width}x${this.height}`);
    done(new Blob([new Uint8Array(kPngHead)], { type: 'image/png' }));
  });
});
afterEach(() => vi.restoreAllMocks());

describe('sharing the death notice picture', () => {
  it('the faces load before anything is drawn, right to left, at the notice’s size', async () => {
    await shareDeathNotice(content, [[true, false]], 'n.png');
    const firstText = steps.findIndex((s) => s.startsWith('text'));
    expect(steps.slice(0, 2)).toEqual(['load 400 40px Assistant', 'load 700 40px Assistant']);
    expect(steps.indexOf('direction rtl')).toBeLessThan(firstText);
    expect(steps).toContain('text משה <b>לוי</b> ז״ל');
    expect(steps.at(-1)).toBe(`picture ${kNoticeWidth}x${kNoticeHeight}`);
  });

  // The last two columns count files shared and files downloaded. Only 'unsupported' leads to a
  // download; a closed sheet is the user's answer, so nothing is saved.
  it.each([
    ['the share sheet takes it', 'shared', 'shared', 1, 0],
    ['the user closes the sheet', 'dismissed', 'dismissed', 0, 0],
    ['no sheet for files: it is downloaded instead', 'unsupported', 'saved', 0, 1],
  ] as const)('%s', async (_name, sheet, outcome, shared, saved) => {
    fakes.share.fileResult = sheet;
    await expect(shareDeathNotice(content, [], 'death-notice-41.png')).resolves.toBe(outcome);
    expect(fakes.share.sharedFiles.map((f) => [f.name, f.type])).toEqual(
      Array(shared).fill(['death-notice-41.png', 'image/png']),
    );
    expect(fakes.files.saved).toHaveLength(saved);
    if (saved) expect([...(fakes.files.saved[0]!.content as Uint8Array)]).toEqual(kPngHead);
  });
});

describe('the print view', () => {
  it('the user’s text stays text, and the QR code is drawn', () => {
    const view = printViewOf(content);
    expect(view.querySelector('h1')?.textContent).toBe('משה <b>לוי</b> ז״ל');
    expect(view.querySelector('b')).toBeNull();
    expect(view.querySelector('figure svg')).not.toBeNull();
    expect(view.dir).toBe('rtl');
  });

  it('shows only while printing, and goes once the dialog closes', () => {
    // The expectations sit inside the mock because the view has to be in place at the moment
    // `print` is called.
    const print = vi.fn(() => {
      expect(document.querySelector('.death-notice-print')).not.toBeNull();
      expect(document.documentElement.classList.contains('death-notice-printing')).toBe(true);
    });
    vi.spyOn(window, 'print').mockImplementation(print);
    showPrintView(content);
    expect(print).toHaveBeenCalledOnce();
    // The mocked `print` opens no dialog, so the test sends the event that triggers the cleanup.
    window.dispatchEvent(new Event('afterprint'));
    expect(document.querySelector('.death-notice-print')).toBeNull();
    expect(document.documentElement.classList.contains('death-notice-printing')).toBe(false);
  });
});
