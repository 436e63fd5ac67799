/*
 * Checks the reading of a directory supplier and the blank record used before one loads. Three
 * contact keys are validated but not kept, so the expected supplier is shorter than the input.
 */
import { Supplier } from './supplier';
import { checkRead, fails, requiredKeyRows, type Fails } from '../test_support/record_cases';

const good = {
  id: 11,
  name: 'כיסאות לשבעה',
  description: 'השכרת ציוד',
  city: 'חיפה',
  phone: '048123456',
  website: 'shiva.example',
  logo: 'uploads/logo11.png',
  contact: 'יוסי',
  email: 'a@shiva.example',
  whatsapp: '0501234567',
};
const supplier: Supplier = {
  id: 11,
  name: 'כיסאות לשבעה',
  description: 'השכרת ציוד',
  city: 'חיפה',
  phone: '048123456',
  website: 'shiva.example',
  logo: 'uploads/logo11.png',
};

describe('Supplier.fromJson', () => {
  // `contact` is the one nullable key of the schema: null passes and yields the same supplier,
  // while a number fails under that key. `email` and `whatsapp` must be texts although the record
  // drops them.
  it.each<[string, unknown, Supplier | Fails]>([
    ['a good object', good, supplier],
    ['"contact" null', { ...good, contact: null }, supplier],
    ...requiredKeyRows(good, [
      'id',
      'name',
      'description',
      'city',
      'phone',
      'website',
      'logo',
      'email',
      'whatsapp',
    ]),
    ['"contact" as number', { ...good, contact: 5 }, fails('contact')],
    ['"id" as text', { ...good, id: '11' }, fails('id')],
  ])('%s', (_, json, expected) => checkRead(Supplier.fromJson, json, expected));

  it('has an empty record with id 0 and empty texts', () => {
    // `toStrictEqual` also rejects keys that hold undefined, so the blank record must have exactly
    // these seven.
    expect(Supplier.empty()).toStrictEqual({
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
