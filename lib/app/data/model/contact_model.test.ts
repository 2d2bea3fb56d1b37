/*
 * Pins down both directions between an entry and its table row: `toJson` gives the three columns,
 * and `contactFromRow` rebuilds an entry from them or throws. The cases go from a full round trip,
 * through rows at the edge of what is accepted, to rows that are refused.
 */
import { ContactModel } from '@/app/data/model/contact_model';
import { contactFromRow } from '@/app/data/model/contact_row';

describe('ContactModel', () => {
  test('a new model has no id; its key-value form reads back as the same entry', () => {
    const model = new ContactModel('+55 (11) 98765-4321', '2024-03-07 09:05:12.345');
    const json = model.toJson();
    expect(json).toEqual({
      id: null,
      phone: '+55 (11) 98765-4321',
      date: '2024-03-07 09:05:12.345',
    });
    // `toEqual` compares the name as well, which is null on both sides because the row form leaves
    // it out. The trip through JSON text shows that a null id survives, where an undefined one
    // would be dropped and then refused.
    expect(contactFromRow(JSON.parse(JSON.stringify(json)))).toEqual(model);
  });

  // Empty texts are valid columns, 2^53 - 1 is the highest id accepted, and an unknown column is
  // ignored.
  test.each([
    [{ id: 7, phone: '+1 555', date: '2024-01-01 00:00:00.000' }, 7],
    [{ id: null, phone: '', date: '' }, null],
    [{ id: Number.MAX_SAFE_INTEGER, phone: 'p', date: 'd', extra: 1 }, Number.MAX_SAFE_INTEGER],
  ])('reads row %o', (row, id) => {
    const model = contactFromRow(row);
    expect(model).toBeInstanceOf(ContactModel);
    expect(model.toJson()).toEqual({ id, phone: row.phone, date: row.date });
  });

  // Each row has one thing wrong, since the reader stops at the first bad column, checking the id
  // before the phone and the date. 2 ** 60 is a whole number, yet it is refused because its
  // neighbours cannot be told apart.
  test.each([
    ['null phone', { id: 1, phone: null, date: 'd' }, /phone is a text, not null/],
    ['null date', { id: 1, phone: 'p', date: null }, /date is a text, not null/],
    ['number phone', { id: 1, phone: 5511, date: 'd' }, /phone is a text, not number/],
    ['number date', { id: 1, phone: 'p', date: 20240307 }, /date is a text, not number/],
    ['blob phone', { id: 1, phone: Buffer.from('p'), date: 'd' }, /phone is a text, not object/],
    ['missing phone', { id: 1, date: 'd' }, /phone is a text, not undefined/],
    ['fractional id', { id: 1.5, phone: 'p', date: 'd' }, /id is an integer or null, not number/],
    ['id past 2^53', { id: 2 ** 60, phone: 'p', date: 'd' }, /id is an integer or null/],
    ['text id', { id: '1', phone: 'p', date: 'd' }, /id is an integer or null, not string/],
    ['bigint id', { id: 1n, phone: 'p', date: 'd' }, /id is an integer or null, not bigint/],
    ['missing id', { phone: 'p', date: 'd' }, /id is an integer or null, not undefined/],
    ['no row', null, /row is an object/],
    ['a text row', 'p', /row is an object/],
  ])('refuses a row with %s', (_case, row, message) => {
    expect(() => contactFromRow(row)).toThrow(message);
  });
});
