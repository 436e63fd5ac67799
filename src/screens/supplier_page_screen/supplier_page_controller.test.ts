// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fakes';
import { APIService } from '../../services/api_service';
import { jsonReply } from '../../test_support/answers';
import { setUpLoopbackServer } from '../../test_support/loopback';
import { recordNotices } from '../../test_support/notices';
import { closedServerUrl, type Reply } from '../../test_support/loopback_server';
import { supplierJson } from '../../test_support/record_fixtures';
import { callTarget, websiteTarget } from './supplier_links';
import { SupplierPageController } from './supplier_page_controller';

/**
 * Starts without a reply of its own; tests that expect an answer set one with `respond` before
 * they load.
 */
const server = setUpLoopbackServer();
const notices = recordNotices();

beforeEach(() => {
  installFakePlatform();
  // Failing loads are expected here, so log output is dropped.
  APIService.logger.sink = () => {};
});

/**
 * The notice for a 200 answer whose body cannot be read. Its title has no number, whereas the 404
 * and 500 rows expect the status code in the title.
 */
const failed: [string, string] = ['שגיאה', 'לא הצלחנו לטעון את המידע על הספק'];
const gallery = [
  { id: 1, file: 'g/1.jpg' },
  { id: 2, file: 'g/2.jpg' },
];

describe('getSupplierData', () => {
  // The columns are the case, the reply, then the supplier name, picture paths and notices
  // expected after the load. The controller stores the supplier before it reads the gallery, so a
  // broken gallery still leaves the name "ספק 9" with no pictures. A missing supplier key fails
  // earlier, and both fields keep their starting values.
  it.each<[string, Reply, string, string[], [string, string][]]>([
    [
      '200 sets the supplier and its pictures in order',
      jsonReply({ ...supplierJson(9, 'חיפה'), gallery }),
      'ספק 9',
      ['g/1.jpg', 'g/2.jpg'],
      [],
    ],
    ['an empty gallery', jsonReply({ ...supplierJson(9, 'חיפה'), gallery: [] }), 'ספק 9', [], []],
    ['404', jsonReply({}, 404), '', [], [['שגיאה 404', 'לא הצלחנו לטעון את המידע על הספק']]],
    ['500', jsonReply({}, 500), '', [], [['שגיאה 500', 'לא הצלחנו לטעון את המידע על הספק']]],
    [
      'no "gallery": the details stand, the pictures fail',
      jsonReply(supplierJson(9, 'חיפה')),
      'ספק 9',
      [],
      [failed],
    ],
    [
      'a picture without "file"',
      jsonReply({ ...supplierJson(9, 'חיפה'), gallery: [{ id: 1 }] }),
      'ספק 9',
      [],
      [failed],
    ],
    [
      'a supplier key missing',
      jsonReply({ ...supplierJson(9, 'חיפה', { phone: undefined }), gallery }),
      '',
      [],
      [failed],
    ],
    ['a body that is not JSON', jsonReply('oops'), '', [], [failed]],
  ])('%s', async (_case, reply, name, files, expected) => {
    server.respond(() => reply);
    const controller = new SupplierPageController(9);
    // Not awaited yet, so the next check sees the load under way; the loading state must be set
    // before the call returns.
    const loading = controller.getSupplierData();
    expect(controller.isLoading).toBe(true);
    await loading;
    expect(server.requests.map((r) => r.path)).toEqual(['/supplier/9']);
    expect(controller.isLoading).toBe(false);
    expect(controller.supplier.name).toBe(name);
    expect(controller.galleryFiles).toEqual(files);
    expect(notices).toEqual(expected);
  });

  it('no answer leaves the page failed with nothing to show; loading again once the backend is back fills it', async () => {
    // Points the shared service at an address where no server answers. The `finally` below puts
    // the working address back even if the load throws, since the second load and other tests use
    // the same field.
    APIService.baseUrl = await closedServerUrl();
    const controller = new SupplierPageController(9);
    try {
      await controller.getSupplierData();
    } finally {
      APIService.baseUrl = server.url;
    }
    // `hasSupplier` is false because the supplier still has id 0 and an empty name.
    expect([controller.status, controller.hasSupplier]).toEqual(['failed', false]);
    server.respond(() => jsonReply({ ...supplierJson(9, 'חיפה'), gallery }));
    await controller.getSupplierData();
    expect([controller.status, controller.hasSupplier, controller.supplier.name]).toEqual([
      'ready',
      true,
      'ספק 9',
    ]);
    // Unlike the 404 and 500 answers, a load that gets no answer raises no notice; the failed
    // status alone reports it.
    expect(notices).toEqual([]);
  });

  it('starts as the empty supplier 0', () => {
    const controller = new SupplierPageController();
    expect(controller.supplierId).toBe(0);
    expect(controller.supplier).toEqual({
      id: 0,
      name: '',
      description: '',
      city: '',
      phone: '',
      website: '',
      logo: '',
    });
  });
});

describe('button targets', () => {
  it.each([
    ['bare host', 'example.co.il', 'https://example.co.il'],
    ['host with a path', 'example.co.il/shiva?x=1', 'https://example.co.il/shiva?x=1'],
    ['already https', 'https://example.co.il', 'https://example.co.il'],
    ['already http, any case', 'HTTP://example.co.il', 'HTTP://example.co.il'],
    ['a port is not a scheme', 'example.co.il:8080', 'https://example.co.il:8080'],
    ['empty', '', undefined],
    ['blank', '  ', undefined],
  ])('web site: %s', (_case, website, target) => {
    expect(websiteTarget(website)).toBe(target);
  });

  // Spaces and dashes stay in the target here, unlike the phone links in article texts, which drop
  // them.
  it.each([
    ['as stored', '03-5550000', 'tel:03-5550000'],
    ['international form, unchanged', '+972 3 555 0000', 'tel:+972 3 555 0000'],
    ['empty', '', undefined],
  ])('call: %s', (_case, phone, target) => {
    expect(callTarget(phone)).toBe(target);
  });
});
