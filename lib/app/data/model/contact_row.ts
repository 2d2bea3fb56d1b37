import { ContactModel } from './contact_model';

/**
 * Reads a table row as an entry; a column of any other type than expected throws. Apart from the
 * model, as only the history's storage reads rows, and it loads after the first paint.
 */
export function contactFromRow(row: unknown): ContactModel {
  if (typeof row !== 'object' || row === null) throw new TypeError('A contact row is an object');
  const { id, phone, date } = row as Record<string, unknown>;
  // An id past 2^53 would come back rounded and name another row when written back.
  if (id !== null && !Number.isSafeInteger(id)) {
    throw new TypeError(`A contact id is an integer or null, not ${describe(id)}`);
  }
  if (typeof phone !== 'string')
    throw new TypeError(`A contact phone is a text, not ${describe(phone)}`);
  if (typeof date !== 'string')
    throw new TypeError(`A contact date is a text, not ${describe(date)}`);
  const model = new ContactModel(phone, date);
  model.id = id as number | null;
  return model;
}

function describe(value: unknown): string {
  return value === null ? 'null' : typeof value;
}
