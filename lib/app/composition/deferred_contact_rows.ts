import type { ContactRows } from '@/app/data/repository/contact_repository';

/**
 * The history's storage, loaded at its first operation. Every operation is asynchronous anyway,
 * so callers see no difference; a load that failed (the network was down) is tried again.
 */
export function deferredContactRows(load: () => Promise<ContactRows>): ContactRows {
  let loading: Promise<ContactRows> | undefined;
  const rows = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  return {
    getAll: () => rows().then((r) => r.getAll()),
    findById: (id) => rows().then((r) => r.findById(id)),
    setName: (phone, name) => rows().then((r) => r.setName(phone, name)),
    removeName: (phone) => rows().then((r) => r.removeName(phone)),
    restore: (entries) => rows().then((r) => r.restore(entries)),
    create: (model) => rows().then((r) => r.create(model)),
    createAll: (models) => rows().then((r) => r.createAll(models)),
    findByPhone: (phone) => rows().then((r) => r.findByPhone(phone)),
    delete: (id) => rows().then((r) => r.delete(id)),
    deleteAll: () => rows().then((r) => r.deleteAll()),
  };
}
