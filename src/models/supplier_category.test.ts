/*
 * Checks the reading of a service category, whose four keys are all required and all kept.
 */
import { SupplierCategory } from './supplier_category';
import { checkRead, fails, requiredKeyRows, type Fails } from '../test_support/record_cases';

/**
 * Serves as both input and expected result, since the reader returns the checked value as it is.
 */
const good = { id: 2, name: 'קייטרינג', image: 'uploads/cat2.png', suppliers: 12 };

describe('SupplierCategory.fromJson', () => {
  it.each<[string, unknown, SupplierCategory | Fails]>([
    ['a good object', good, good],
    ...requiredKeyRows(good, ['id', 'name', 'image', 'suppliers']),
    ['"suppliers" as text', { ...good, suppliers: '12' }, fails('suppliers')],
    ['"suppliers" not whole', { ...good, suppliers: 1.5 }, fails('suppliers')],
  ])('%s', (_, json, expected) => checkRead(SupplierCategory.fromJson, json, expected));
});
