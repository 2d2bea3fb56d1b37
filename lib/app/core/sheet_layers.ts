import { ObservableValue, type Unsubscribe } from './observable';

/**
 * The sheets on screen, newest last, each with its own way to close. Back and Escape close
 * the newest one; a sheet is here from the moment it shows, before any animation or modal
 * bookkeeping of the platform has caught up.
 */
export class SheetLayers {
  private readonly closers: (() => void)[] = [];
  readonly count = new ObservableValue(0);

  open(close: () => void): Unsubscribe {
    const entry = () => close();
    this.closers.push(entry);
    this.count.value = this.closers.length;
    return () => {
      const at = this.closers.indexOf(entry);
      if (at < 0) return;
      this.closers.splice(at, 1);
      this.count.value = this.closers.length;
    };
  }

  /** Asks the newest sheet to close; false when none is open. */
  closeTop(): boolean {
    const top = this.closers[this.closers.length - 1];
    top?.();
    return top !== undefined;
  }
}

/** The app's one stack: sheets register as they show, Back reads it. */
export const sheetLayers = new SheetLayers();
