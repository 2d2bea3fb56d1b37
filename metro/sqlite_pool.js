// expo-sqlite's browser worker keeps its files in a pool of OPFS files made at the first start,
// and wa-sqlite fills the pool only when it finds it empty. A first start closed while the pool
// was being made leaves one or two files, too few for a database and its journal, and the
// history could never be written again. This pool tops itself up at every start instead.
// eslint-disable-next-line import/no-unresolved -- a name only Metro resolves (metro.config.js)
import { AccessHandlePoolVFS as FillsWhenEmpty } from 'wa-sqlite-access-handle-pool';

// wa-sqlite's own number for a new pool: a database and its journal, with room to spare.
const SPARE_FILES = 6;

export class AccessHandlePoolVFS extends FillsWhenEmpty {
  static async create(name, module) {
    const vfs = new AccessHandlePoolVFS(name, module);
    await vfs.isReady();
    return vfs;
  }

  async isReady() {
    await super.isReady();
    const spare = this.getCapacity() - this.getSize();
    if (spare < SPARE_FILES) await this.addCapacity(SPARE_FILES - spare);
    return true;
  }
}
