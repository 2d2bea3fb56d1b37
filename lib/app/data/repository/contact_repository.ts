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
}

export const ContactRepositoryToken = new Token<ContactRepository>('ContactRepository');
