import { digitsOf, PhoneNumber } from '@/app/phone/phone_number';

import type { ContactModel } from './contact_model';

/** Lower case and without accents, so "José" is found as "jose" and "JOSÉ". */
export function foldText(text: string): string {
  // NFD, not NFKD: Hermes has been reported to crash on the compatibility forms.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * Digits and the punctuation a phone is written with. Punctuation alone, as in the "(" that
 * starts "(11) 9", finds every phone rather than flashing that nothing matches.
 */
const PHONE_QUERY = /^[\d\s()+\-./]+$/;

/**
 * What the entries of one list are searched by, worked out once per list: the list is a new
 * array after every change (a rename included), so a kept index never goes stale.
 */
type SearchIndex = { names: string[]; digits: string[] };
const indexes = new WeakMap<readonly ContactModel[], SearchIndex>();

function indexOf(contacts: readonly ContactModel[]): SearchIndex {
  let index = indexes.get(contacts);
  if (!index) {
    index = {
      names: contacts.map((contact) => (contact.name === null ? '' : foldText(contact.name))),
      digits: contacts.map((contact) => PhoneNumber.fromPhoneText(contact.phone).digits),
    };
    indexes.set(contacts, index);
  }
  return index;
}

/** Works out the search index of a list ahead of the first keystroke. */
export function prepareSearch(contacts: readonly ContactModel[]): void {
  indexOf(contacts);
}

type Search = { text: string; digits: string | null };
type LastSearch = Search & { contacts: readonly ContactModel[]; found: number[] };
let last: LastSearch | null = null;

/** Whether everything `next` finds, `previous` found too, so only its finds need a look. */
function narrows(previous: Search, next: Search): boolean {
  if (!next.text.startsWith(previous.text)) return false;
  return (
    next.digits === null || (previous.digits !== null && next.digits.includes(previous.digits))
  );
}

/**
 * The entries a search text finds, in their order: those whose name holds the text, ignoring
 * case and accents, and, for a text of digits and phone punctuation, those whose phone holds its
 * digits ("98765", "(11) 9"). A blank text finds every entry. A text typed on from the last one
 * only looks through what the last one found.
 */
export function searchContacts(
  contacts: readonly ContactModel[],
  query: string,
): readonly ContactModel[] {
  const text = foldText(query.trim());
  if (text === '') return contacts;
  const search = { text, digits: PHONE_QUERY.test(text) ? digitsOf(text) : null };
  const { names, digits } = indexOf(contacts);
  const matches = (i: number) =>
    names[i].includes(text) || (search.digits !== null && digits[i].includes(search.digits));
  const found: number[] = [];
  if (last && last.contacts === contacts && narrows(last, search)) {
    for (const i of last.found) if (matches(i)) found.push(i);
  } else {
    for (let i = 0; i < contacts.length; i++) if (matches(i)) found.push(i);
  }
  last = { ...search, contacts, found };
  return found.map((i) => contacts[i]);
}
