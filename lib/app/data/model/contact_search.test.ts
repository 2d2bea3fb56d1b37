/*
 * Checks two sides of `searchContacts`: which entries a text finds, and which array object it
 * hands back. The search remembers its last call and keeps an index per array, so an answer may be
 * built on the call before it. Passing the same array again allows that reuse, while a spread copy
 * forces a full look.
 */
import { ContactModel } from './contact_model';
import { searchContacts } from './contact_search';

function entry(phone: string, name: string | null = null): ContactModel {
  const model = new ContactModel(phone, '2024-01-01 10:00:00.000');
  model.name = name;
  return model;
}

/**
 * The expected lists below are positions in this array. The third entry has no name, so only its
 * phone can match.
 */
const contacts = [
  entry('+55 (11) 98765-4321', 'José Antônio'),
  entry('+55 (21) 91234-5678', 'Loja 24h'),
  entry('+351 912345678'),
  entry('+1 5550100', 'MARÍA'),
];

describe('searchContacts', () => {
  // "(21)" is compared with the start of the national part and finds only entry 1, although the
  // digits of entry 0, 5511987654321, end in 21. "2191" is looked for anywhere, and is found
  // inside 5521912345678.
  test.each([
    ['a blank text finds all', '  ', [0, 1, 2, 3]],
    ['a name, ignoring case and accents', 'jose', [0]],
    ['accents in the text too', 'ANTÓNIO', [0]],
    ['part of a name', 'ari', [3]],
    ['digits of a phone', '98765', [0]],
    ['digits with punctuation', '(11) 9', [0]],
    ['digits across the punctuation', '2191', [1]],
    ['digits also find a name that holds them', '24', [1]],
    ['the calling code', '+351', [2]],
    ['an area code in brackets, not "21" anywhere', '(21)', [1]],
    ['an area code after the trunk zero', '021', [1]],
    ['an area code in brackets with its zero', '(021) ', [1]],
    ['the punctuation a phone search starts with', '(', [0, 1, 2, 3]],
    ['a name does not match the phone text', 'Loja 9', []],
    ['no match', 'Zé Ninguém', []],
  ])('%s: %p', (_case, query, found) => {
    expect(searchContacts(contacts, query)).toEqual(found.map((i) => contacts[i]));
  });

  test('typed on, backed off or changed, a text finds what it finds when typed afresh', () => {
    const queries = ['j', 'jo', 'jos', 'jo', '2', '24', '2', '(', '(1', '(11', '(11)', 'l', 'lx'];
    // A new array for each query leaves nothing to reuse, which gives the reference answers for
    // the run on the shared array below.
    const fresh = queries.map((query) => searchContacts([...contacts], query));
    expect(queries.map((query) => searchContacts(contacts, query))).toEqual(fresh);
  });

  test('a text typed on that finds the same entries gives the same list, so nothing is redrawn', () => {
    const loja = searchContacts(contacts, 'l');
    expect(searchContacts(contacts, 'lo')).toBe(loja);
    expect(searchContacts(contacts, 'LOJ')).toBe(loja);
    // Finding fewer, backing off or another list gives a list of its own.
    expect(searchContacts(contacts, 'lojx')).toEqual([]);
    // "lo" does not continue "lojx", so the whole list is looked through again and an equal but
    // new array is built.
    expect(searchContacts(contacts, 'lo')).not.toBe(loja);
    expect(searchContacts([...contacts], 'loj')).toEqual(loja);
    expect(searchContacts(contacts, '(')).toBe(contacts);
  });

  test('a list with a renamed entry (a new array, as the list gives) is searched by the new name', () => {
    const list = [entry('+1 2', 'Ana')];
    expect(searchContacts(list, 'an')).toEqual(list);
    const renamed = [entry('+1 2', 'Bia')];
    expect(searchContacts(renamed, 'ana')).toEqual([]);
    expect(searchContacts(renamed, 'bi')).toEqual(renamed);
  });
});
