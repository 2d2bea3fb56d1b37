import { ObservableValue } from '@/app/core/observable';
import type {
  SavedMessage,
  SavedMessageProvider,
} from '@/app/data/provider/saved_message_provider';

/**
 * The saved messages: the list the message input picks from, and its editing in the settings
 * tab. Changes run one at a time, in order, and the list is read again after each.
 */
export class SavedMessages {
  readonly messages = new ObservableValue<readonly SavedMessage[]>([]);
  /** The send tab's list, opened from the message input. */
  readonly picker = new ObservableValue(false);
  /** The settings tab's list, where messages are edited and deleted. */
  readonly editor = new ObservableValue(false);
  private queue: Promise<unknown> = Promise.resolve();
  private provider: SavedMessageProvider | undefined;

  constructor(
    private readonly providerOf: () => SavedMessageProvider,
    private readonly setMessage: (text: string) => void,
  ) {}

  /** Made on first use, so that the database opens only when a list is wanted. */
  private get store(): SavedMessageProvider {
    return (this.provider ??= this.providerOf());
  }

  load(): Promise<void> {
    return this.inOrder(async () => {
      this.messages.value = await this.store.getAll();
    });
  }

  openPicker(): void {
    this.picker.value = true;
    void this.load();
  }

  closePicker(): void {
    this.picker.value = false;
  }

  openEditor(): void {
    this.editor.value = true;
    void this.load();
  }

  closeEditor(): void {
    this.editor.value = false;
  }

  pick(message: SavedMessage): void {
    this.picker.value = false;
    this.setMessage(message.text);
  }

  /** "Salvar esta mensagem": a blank text or one saved already changes nothing. */
  save(text: string): Promise<void> {
    return this.change(() => this.store.add(text));
  }

  update(id: number, text: string): Promise<void> {
    return this.change(() => this.store.update(id, text));
  }

  delete(id: number): Promise<void> {
    return this.change(() => this.store.delete(id));
  }

  /** A change that fails leaves the list as the database holds it. */
  private async change(work: () => Promise<void>): Promise<void> {
    await this.inOrder(work).catch(() => {});
    await this.load();
  }

  private inOrder<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => {});
    return run;
  }
}
