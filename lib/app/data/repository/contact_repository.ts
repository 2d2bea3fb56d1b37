import { Token } from '@/app/core/registry';
import { ContactModel } from '@/app/data/model/contact_model';
import { cleanContactName } from '@/app/data/model/contact_name';
import type { ContactProvider } from '@/app/data/provider/contact_provider';

import { type HistoryChange, restoredModels } from './contact_journal';

type SendChange = Extract<HistoryChange, { op: 'send' }>;

/** What the repository asks of the history's storage: the provider's operations. */
export type ContactRows = Pick<ContactProvider, keyof ContactProvider>;

/** The controller's handle on the history. */
export class ContactRepository {
  constructor(private readonly provider: ContactRows) {}

  getAll(): Promise<ContactModel[]> {
    return this.provider.getAll();
  }

  create(model: ContactModel): Promise<ContactModel> {
    return this.provider.create(model);
  }

  /** Many sends, as many `create` calls would store them. */
  createAll(models: readonly ContactModel[]): Promise<void> {
    return this.provider.createAll(models);
  }

  delete(id: number): Promise<void> {
    return this.provider.delete(id);
  }

  deleteAll(): Promise<number> {
    return this.provider.deleteAll();
  }

  findById(id: number): Promise<ContactModel | null> {
    return this.provider.findById(id);
  }

  /** The name is stored cleaned of control characters; a name that is nothing else is refused. */
  setName(phone: string, name: string): Promise<boolean> {
    const clean = cleanContactName(name);
    return clean === '' ? Promise.resolve(false) : this.provider.setName(phone, clean);
  }

  removeName(phone: string): Promise<void> {
    return this.provider.removeName(phone);
  }

  restore(entries: readonly ContactModel[]): Promise<number> {
    return this.provider.restore(entries);
  }

  /**
   * Makes noted changes in the database, in order, sends that follow one another in one batch;
   * `done` hears of each part once it is in. Stops at the first that fails, with its error.
   */
  async apply(
    changes: readonly HistoryChange[],
    done: (applied: HistoryChange[]) => void,
  ): Promise<void> {
    for (let at = 0; at < changes.length;) {
      const sends: SendChange[] = [];
      for (let change = changes[at]; change?.op === 'send'; change = changes[++at])
        sends.push(change);
      if (sends.length > 0) {
        await this.createAll(sends.map((send) => new ContactModel(send.phone, send.date)));
        done(sends);
        continue;
      }
      const change = changes[at++] as Exclude<HistoryChange, SendChange>;
      await this.applyOne(change);
      done([change]);
    }
  }

  private async applyOne(change: Exclude<HistoryChange, SendChange>): Promise<void> {
    switch (change.op) {
      case 'delete':
        return this.delete(change.id);
      case 'clear':
        await this.deleteAll();
        return;
      case 'name':
        if (cleanContactName(change.name) === '') return this.removeName(change.phone);
        await this.setName(change.phone, change.name);
        return;
      case 'restore':
        await this.restore(restoredModels(change.entries));
        return;
    }
  }
}

export const ContactRepositoryToken = new Token<ContactRepository>('ContactRepository');
