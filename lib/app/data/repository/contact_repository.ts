import { Token } from '@/app/core/registry';
import type { ContactModel } from '@/app/data/model/contact_model';
import type { ContactProvider } from '@/app/data/provider/contact_provider';

/** The controller's handle on the history. */
export class ContactRepository {
  constructor(private readonly provider: ContactProvider) {}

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

  setName(phone: string, name: string): Promise<boolean> {
    return this.provider.setName(phone, name);
  }

  removeName(phone: string): Promise<void> {
    return this.provider.removeName(phone);
  }

  restore(entries: readonly ContactModel[]): Promise<number> {
    return this.provider.restore(entries);
  }
}

export const ContactRepositoryToken = new Token<ContactRepository>('ContactRepository');
