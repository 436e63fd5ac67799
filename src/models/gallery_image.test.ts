/*
 * Checks that a gallery picture is read whole or refused, with the failing key named. The input
 * carries an `uploader` that the schema demands but the resulting record leaves out.
 */
import { GalleryImage } from './gallery_image';
import { checkRead, fails, requiredKeyRows, type Fails } from '../test_support/record_cases';

const good = {
  id: 1,
  created: '2024-01-01T00:00:00.000Z',
  file: 'uploads/1.jpg',
  taken: '2019-05-04',
  title: 'בים',
  uploader: 'נועה',
};
/**
 * Written out without `uploader`, because the reader copies five named keys and drops that one
 * after checking it.
 */
const image: GalleryImage = {
  id: 1,
  created: '2024-01-01T00:00:00.000Z',
  file: 'uploads/1.jpg',
  taken: '2019-05-04',
  title: 'בים',
};

describe('GalleryImage.fromJson', () => {
  it.each<[string, unknown, GalleryImage | Fails]>([
    ['a good object', good, image],
    ...requiredKeyRows(good, ['id', 'created', 'file', 'taken', 'title', 'uploader']),
    ['"id" as text', { ...good, id: '1' }, fails('id')],
    ['"uploader" as number', { ...good, uploader: 0 }, fails('uploader')],
  ])('%s', (_, json, expected) => checkRead(GalleryImage.fromJson, json, expected));
});
