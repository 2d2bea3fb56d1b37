import { Token } from '@/app/core/registry';
import type { ContactModel } from '@/app/data/model/contact_model';
import { cleanContactName } from '@/app/data/model/contact_name';
import type { ContactProvider } from '@/app/data/provider/contact_provider';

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
}

export const ContactRepositoryToken = new Token<ContactRepository>('ContactRepository');
