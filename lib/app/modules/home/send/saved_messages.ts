import { ObservableValue } from '@/app/core/observable';
import { cleanMessageText } from '@/app/data/model/clean_text';
import type {
  SavedMessage,
  SavedMessageProvider,
} from '@/app/data/provider/saved_message_provider';

export type { SavedMessage };

/** A change of the saved messages that did not reach the database, or a list that did not read. */
export type SavedMessagesFault =
  'message-not-saved' | 'message-not-deleted' | 'messages-unreadable';

/**
 * The saved messages: the list the message input picks from, and its editing in the settings
 * tab. Changes run one at a time, in order, and the list is read again after each. Texts are
 * kept as the message input shows them, without control characters.
 */
export class SavedMessages {
  readonly messages = new ObservableValue<readonly SavedMessage[]>([]);
  /** The send tab's list, opened from the message input. */
  readonly picker = new ObservableValue(false);
  /** The settings tab's list, where messages are added, edited and deleted. */
  readonly editor = new ObservableValue(false);
  /** The text of the message deleted last in the editor, while its undo is offered. */
  readonly deleted = new ObservableValue<string | null>(null);
  private queue: Promise<unknown> = Promise.resolve();
  private provider: SavedMessageProvider | undefined;

  constructor(
    private readonly providerOf: () => SavedMessageProvider,
    private readonly setMessage: (text: string) => void,
    /** Told of what the user did that was not kept, and of a list that could not be read. */
    private readonly onFault: (fault: SavedMessagesFault, error: unknown) => void = () => {},
    /** Told when the message typed on the send tab was saved from the picker. */
    private readonly onSaved: () => void = () => {},
  ) {}

  /** Made on first use, so that the database opens only when a list is wanted. */
  private get store(): SavedMessageProvider {
    return (this.provider ??= this.providerOf());
  }

  /** A list that does not read stays as it was shown, and the user hears of it. */
  load(tell = true): Promise<void> {
    return this.inOrder(async () => {
      this.messages.value = await this.store.getAll();
    }).catch((error: unknown) => (tell ? this.onFault('messages-unreadable', error) : undefined));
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
    this.deleted.value = null;
  }

  pick(message: SavedMessage): void {
    this.picker.value = false;
    this.setMessage(message.text);
  }

  /** A blank text or one saved already changes nothing. */
  save(text: string): Promise<boolean> {
    return this.change('message-not-saved', () => this.store.add(cleanMessageText(text)));
  }

  /** "Salvar esta mensagem": the picker closes at once and the user hears once it is kept. */
  async saveTyped(text: string): Promise<void> {
    this.closePicker();
    if (await this.save(text)) this.onSaved();
  }

  update(id: number, text: string): Promise<boolean> {
    return this.change('message-not-saved', () => this.store.update(id, cleanMessageText(text)));
  }

  /** Deletes, offering to put the text back until the editor closes or another goes. */
  async delete(id: number): Promise<boolean> {
    const text = this.messages.value.find((message) => message.id === id)?.text;
    const done = await this.change('message-not-deleted', () => this.store.delete(id));
    if (done && text !== undefined) this.deleted.value = text;
    return done;
  }

  /** Puts the deleted message back (as a new one, at the end of the list). */
  async undoDelete(): Promise<void> {
    const text = this.deleted.value;
    this.deleted.value = null;
    if (text !== null) await this.save(text);
  }

  /**
   * A change that fails is told, and the list then shows what the database holds; a list that
   * does not read after it is the same failure, told once.
   */
  private async change(fault: SavedMessagesFault, work: () => Promise<void>): Promise<boolean> {
    const done = await this.inOrder(work).then(
      () => true,
      (error: unknown) => {
        this.onFault(fault, error);
        return false;
      },
    );
    await this.load(done);
    return done;
  }

  private inOrder<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => {});
    return run;
  }
}
