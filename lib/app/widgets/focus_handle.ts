/** What a focusable input offers its handle. */
export type Focusable = { focus(): void; blur(): void; isFocused(): boolean };

/** A focus handle that outlives the input it is attached to. */
export class FocusHandle {
  private target: Focusable | undefined;

  attach(target: Focusable): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = undefined;
    };
  }

  get hasFocus(): boolean {
    return this.target?.isFocused() ?? false;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }
}
