import type { ContactDatabase } from './contact_provider';

/** One saved message; the id orders them as they were saved. */
export type SavedMessage = { readonly id: number; readonly text: string };

function isSavedMessage(row: unknown): row is SavedMessage {
  const { id, text } = (row ?? {}) as { id?: unknown; text?: unknown };
  return typeof id === 'number' && typeof text === 'string';
}

/** The saved messages, in the history's database file; a text is kept once. */
export class SavedMessageProvider {
  constructor(private readonly openDatabase: () => Promise<ContactDatabase>) {}

  /** Oldest first; a row that does not read as a message is left out. A failed read fails. */
  async getAll(): Promise<SavedMessage[]> {
    const db = await this.openDatabase();
    const rows = await db.getAllAsync<unknown>(
      'SELECT id, text FROM saved_messages ORDER BY id',
      [],
    );
    return rows.filter(isSavedMessage);
  }

  /** Keeps a text; one kept already stays where it is. A blank text is not kept. */
  async add(text: string): Promise<void> {
    if (text.trim() === '') return;
    const db = await this.openDatabase();
    await db.runAsync('INSERT OR IGNORE INTO saved_messages (text) VALUES (?)', [text]);
  }

  /**
   * Changes a message's text. A blank text deletes it, and so does the text of another saved
   * message, which already holds it.
   */
  async update(id: number, text: string): Promise<void> {
    const db = await this.openDatabase();
    if (text.trim() === '') return this.delete(id);
    const result = await db.runAsync('UPDATE OR IGNORE saved_messages SET text = ? WHERE id = ?', [
      text,
      id,
    ]);
    if (result.changes === 0) await this.delete(id);
  }

  async delete(id: number): Promise<void> {
    const db = await this.openDatabase();
    await db.runAsync('DELETE FROM saved_messages WHERE id = ?', [id]);
  }
}
