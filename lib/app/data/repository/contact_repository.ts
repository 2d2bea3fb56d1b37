import { Token } from '@/app/core/registry';
import type { ContactModel } from '@/app/data/model/contact_model';
import { cleanContactName } from '@/app/data/model/clean_text';
import type { ContactProvider } from '@/app/data/provider/contact_provider';

/** What the repository asks of the history's storage: the provider's operations. */
export type ContactRows = Pick<ContactProvider, keyof ContactProvider>;

/**
 * The controller's handle on the history. Its storage is loaded at the first operation (its SQL
 * loads after the first paint); a load that failed (the network was down) is tried again. Every
 * operation is asynchronous anyway, so callers see no difference.
 */
export class ContactRepository {
  private loading: Promise<ContactRows> | undefined;

  constructor(private readonly load: () => Promise<ContactRows>) {}

  private rows(): Promise<ContactRows> {
    this.loading ??= this.load();
    this.loading.catch(() => (this.loading = undefined));
    return this.loading;
  }

  getAll(): Promise<ContactModel[]> {
    return this.rows().then((rows) => rows.getAll());
  }

  create(model: ContactModel): Promise<ContactModel> {
    return this.rows().then((rows) => rows.create(model));
  }

  /** Many sends, as many `create` calls would store them. */
  createAll(models: readonly ContactModel[]): Promise<void> {
    return this.rows().then((rows) => rows.createAll(models));
  }

  delete(id: number): Promise<void> {
    return this.rows().then((rows) => rows.delete(id));
  }

  deleteAll(): Promise<number> {
    return this.rows().then((rows) => rows.deleteAll());
  }

  findById(id: number): Promise<ContactModel | null> {
    return this.rows().then((rows) => rows.findById(id));
  }

  /** The name is stored cleaned of control characters; a name that is nothing else is refused. */
  setName(phone: string, name: string): Promise<boolean> {
    const clean = cleanContactName(name);
    return clean === ''
      ? Promise.resolve(false)
      : this.rows().then((rows) => rows.setName(phone, clean));
  }

  removeName(phone: string): Promise<void> {
    return this.rows().then((rows) => rows.removeName(phone));
  }

  restore(entries: readonly ContactModel[]): Promise<number> {
    return this.rows().then((rows) => rows.restore(entries));
  }
}

export const ContactRepositoryToken = new Token<ContactRepository>('ContactRepository');
