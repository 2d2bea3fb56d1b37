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
 * An area code as people write it: in brackets, "(21)", or after the trunk zero dialled at
 * home, "021". It finds the numbers whose national part starts with it, as "21" alone would
 * miss none and "021" would find none.
 */
const AREA_QUERY = /^(?:\(0?(\d{1,4})\)?|0(\d{2,4}))$/;

/**
 * What the entries of one list are searched by, worked out once per list: the list is a new
 * array after every change (a rename included), so a kept index never goes stale.
 */
type SearchIndex = { names: string[]; digits: string[]; national: string[] };
const indexes = new WeakMap<readonly ContactModel[], SearchIndex>();

function indexOf(contacts: readonly ContactModel[]): SearchIndex {
  let index = indexes.get(contacts);
  if (!index) {
    const phones = contacts.map((contact) => PhoneNumber.fromPhoneText(contact.phone));
    index = {
      names: contacts.map((contact) => (contact.name === null ? '' : foldText(contact.name))),
      digits: phones.map((phone) => phone.digits),
      national: phones.map((phone) => digitsOf(phone.nationalNumber)),
    };
    indexes.set(contacts, index);
  }
  return index;
}

/** Works out the search index of a list ahead of the first keystroke. */
export function prepareSearch(contacts: readonly ContactModel[]): void {
  indexOf(contacts);
}

type Search = { text: string; digits: string | null; area: string | null };
type LastSearch = Search & {
  contacts: readonly ContactModel[];
  found: number[];
  result: readonly ContactModel[];
};
let last: LastSearch | null = null;

/** Whether everything `next` finds, `previous` found too, so only its finds need a look. */
function narrows(previous: Search, next: Search): boolean {
  if (!next.text.startsWith(previous.text) || previous.area !== null || next.area !== null)
    return false;
  return (
    next.digits === null || (previous.digits !== null && next.digits.includes(previous.digits))
  );
}

/**
 * The entries a search text finds, in their order: those whose name holds the text, ignoring
 * case and accents, and, for a text of digits and phone punctuation, those whose phone holds its
 * digits ("98765", "(11) 9"); an area code, "(21)" or "021", finds the numbers of that area.
 * A blank text finds every entry. A text typed on from the last one
 * only looks through what the last one found, and gives the very same list when it finds no less;
 * a text that finds every entry gives the list itself.
 */
export function searchContacts(
  contacts: readonly ContactModel[],
  query: string,
): readonly ContactModel[] {
  const text = foldText(query.trim());
  if (text === '') return contacts;
  const areaMatch = AREA_QUERY.exec(text.replace(/\s/g, ''));
  const area = areaMatch ? (areaMatch[1] ?? areaMatch[2]) : null;
  const search = { text, digits: PHONE_QUERY.test(text) ? digitsOf(text) : null, area };
  const { names, digits, national } = indexOf(contacts);
  const matches = (i: number) =>
    names[i].includes(text) ||
    (area !== null
      ? national[i].startsWith(area)
      : search.digits !== null && digits[i].includes(search.digits));
  const found: number[] = [];
  if (last && last.contacts === contacts && narrows(last, search)) {
    for (const i of last.found) if (matches(i)) found.push(i);
    // The same entries as before come back as the same list, which the screen need not redraw.
    if (found.length === last.found.length) {
      last = { ...search, contacts, found: last.found, result: last.result };
      return last.result;
    }
  } else {
    for (let i = 0; i < contacts.length; i++) if (matches(i)) found.push(i);
  }
  // A text that finds every entry, as "(" does, shows the list as it stood before it.
  const result = found.length === contacts.length ? contacts : found.map((i) => contacts[i]);
  last = { ...search, contacts, found, result };
  return result;
}
