/*
 * Runs good and bad JSON through `Access.fromJson`, expecting either the record or a failure on
 * the named key.
 */
import { Access } from './access';
import { checkRead, fails, requiredKeyRows, type Fails } from '../test_support/record_cases';

/**
 * Both the input and the expected record, since `Access` keeps its five keys under their own
 * names.
 */
const good = { id: 2, page: 7, type: 1, name: 'אבי', phone: '0501234567' };

describe('Access.fromJson', () => {
  it.each<[string, unknown, Access | Fails]>([
    ['a good object, unknown keys dropped', { ...good, extra: true }, good],
    ...requiredKeyRows(good, ['id', 'page', 'type', 'name', 'phone']),
    ['"phone" as number', { ...good, phone: 501234567 }, fails('phone')],
    ['"type" not whole', { ...good, type: 0.5 }, fails('type')],
  ])('%s', (_, json, expected) => checkRead(Access.fromJson, json, expected));
});
