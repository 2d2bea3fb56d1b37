import type { ContactModel } from './contact_model';

/** Lower case and without accents, so "José" is found as "jose" and "JOSÉ". */
export function foldText(text: string): string {
  // NFD, not NFKD: Hermes has been reported to crash on the compatibility forms.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** Digits and the punctuation a phone is written with, with at least one digit. */
const PHONE_QUERY = /^[\d\s()+\-./]*\d[\d\s()+\-./]*$/;

/** What an entry is searched by, worked out once per entry and name, not at every keystroke. */
type SearchKeys = { name: string | null; folded: string; digits: string };
const keysOf = new WeakMap<ContactModel, SearchKeys>();

function keys(contact: ContactModel): SearchKeys {
  const known = keysOf.get(contact);
  if (known && known.name === contact.name) return known;
  const made = {
    name: contact.name,
    folded: contact.name === null ? '' : foldText(contact.name),
    digits: contact.phone.replace(/\D/g, ''),
  };
  keysOf.set(contact, made);
  return made;
}

/**
 * The entries a search text finds, in their order: those whose name holds the text, ignoring
 * case and accents, and, for a text of digits and phone punctuation, those whose phone holds its
 * digits ("98765", "(11) 9"). A blank text finds every entry.
 */
export function searchContacts(
  contacts: readonly ContactModel[],
  query: string,
): readonly ContactModel[] {
  const text = foldText(query.trim());
  if (text === '') return contacts;
  const digits = PHONE_QUERY.test(text) ? text.replace(/\D/g, '') : null;
  return contacts.filter((contact) => {
    const { folded, digits: phone } = keys(contact);
    return folded.includes(text) || (digits !== null && phone.includes(digits));
  });
}
