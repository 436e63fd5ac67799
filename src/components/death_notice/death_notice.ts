// Making the death notice: the picture shared through the device's share sheet (or downloaded
// where files cannot be shared), and the A4 print view printed by the browser. Both are made on
// the device, so they work offline.
import { platform } from '../../platform';
import type { DeathNoticeContent } from './death_notice_content';
import { drawDeathNotice } from './draw_death_notice';
import { showPrintView } from './print_view';

/** Waits for both weights of the app's face, so the canvas never draws in a fallback face. */
async function loadFaces(doc: Document): Promise<void> {
  const fonts = doc.fonts as FontFaceSet | undefined;
  if (!fonts?.load) return;
  await Promise.all([fonts.load('400 40px Assistant', 'אב'), fonts.load('700 40px Assistant', 'אב')]);
}

/** The QR code's modules (true is dark), quiet zone included; none without a link. */
export type QrModules = readonly (readonly boolean[])[];

/** The notice as a PNG picture. */
export async function deathNoticePicture(
  content: DeathNoticeContent,
  qr: QrModules,
  doc: Document = document,
): Promise<Blob> {
  await loadFaces(doc);
  const canvas = doc.createElement('canvas');
  drawDeathNotice(canvas, content, qr);
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture made'))), 'image/png'),
  );
}

export type NoticeOutcome = 'shared' | 'dismissed' | 'saved';

/** Makes the picture and hands it to the share sheet; where there is none, it is saved as a file. */
export async function shareDeathNotice(
  content: DeathNoticeContent,
  qr: QrModules,
  fileName: string,
): Promise<NoticeOutcome> {
  const picture = await deathNoticePicture(content, qr);
  const result = await platform.share.shareFile({ name: fileName, type: 'image/png', content: picture });
  if (result !== 'unsupported') return result;
  await platform.files.save({
    name: fileName,
    type: 'image/png',
    content: new Uint8Array(await picture.arrayBuffer()),
  });
  return 'saved';
}

/** Opens the browser's print dialog on the notice laid out on an A4 page. */
export function printDeathNotice(content: DeathNoticeContent): void {
  showPrintView(content);
}
