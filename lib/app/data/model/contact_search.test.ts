import { ContactModel } from './contact_model';
import { searchContacts } from './contact_search';

function entry(phone: string, name: string | null = null): ContactModel {
  const model = new ContactModel(phone, '2024-01-01 10:00:00.000');
  model.name = name;
  return model;
}

const contacts = [
  entry('+55 (11) 98765-4321', 'José Antônio'),
  entry('+55 (21) 91234-5678', 'Loja 24h'),
  entry('+351 912345678'),
  entry('+1 5550100', 'MARÍA'),
];

describe('searchContacts', () => {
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
    ['a name does not match the phone text', 'Loja 9', []],
    ['no match', 'Zé Ninguém', []],
  ])('%s: %p', (_case, query, found) => {
    expect(searchContacts(contacts, query)).toEqual(found.map((i) => contacts[i]));
  });

  test('a renamed entry is found by its new name', () => {
    const model = entry('+1 2', 'Ana');
    expect(searchContacts([model], 'ana')).toEqual([model]);
    model.name = 'Bia';
    expect(searchContacts([model], 'ana')).toEqual([]);
    expect(searchContacts([model], 'bia')).toEqual([model]);
  });
});
