import type * as native from './keyboard_activation';

/**
 * react-native-web presses a focused surface on Enter, and on Space only when it is a button;
 * a switch or a tab answers Space as well, as the keyboard conventions for them say.
 */
export function spaceActivates(onPress: (() => unknown) | undefined): object {
  if (!onPress) return {};
  return {
    onKeyDown: (event: { key: string; repeat?: boolean; preventDefault(): void }) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      if (!event.repeat) onPress();
    },
  };
}

/**
 * The entry is the control: its switch's own checkbox is disabled, so it leaves the tab order and
 * no control sits inside another. A disabled switch keeps the thumb colours it is given: the
 * theme's, light grey when off in the dark theme.
 */
export function decorativeSwitch(_value: boolean): object {
  return { disabled: true };
}

/** Screen readers hear the entry once, as the switch it is. */
export const decorativeSwitchWrapper: object = { 'aria-hidden': true };

type KeyEvent = {
  key: string;
  currentTarget?: unknown;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
  shiftKey?: boolean;
  target?: unknown;
  preventDefault(): void;
};

/** Keys that act on a focused surface (Delete on a history row), without modifiers. */
export function keyActions(actions: Readonly<Record<string, () => unknown>>): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      const action = Object.hasOwn(actions, event.key) ? actions[event.key] : undefined;
      if (!action || event.ctrlKey || event.metaKey || event.altKey) return;
      event.preventDefault();
      action();
    },
  };
}

/** Enter stays a new line; Ctrl+Enter (⌘+Enter on a Mac) sends. */
export function multilineSend(send: () => unknown): object {
  return {
    blurOnSubmit: false,
    onKeyPress: (event: KeyEvent & { nativeEvent?: KeyEvent }) => {
      const key = event.nativeEvent ?? event;
      if (key.key !== 'Enter' || !(key.ctrlKey || key.metaKey)) return;
      event.preventDefault();
      send();
    },
  };
}

/**
 * The tab list's keys: the arrows (and Home, End) move to the neighbouring tab, wrapping round,
 * and take the focus there. The tab that holds the focus is the one the key is pressed on.
 */
export function arrowKeysAcross(count: number, move: (index: number) => void): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      const tabs = Array.from(
        (event.target as HTMLElement | null)
          ?.closest('[role="tablist"]')
          ?.querySelectorAll<HTMLElement>('[role="tab"]') ?? [],
      );
      const from = tabs.findIndex((tab) => tab.contains(event.target as Node));
      if (from < 0 || tabs.length !== count) return;
      const to =
        event.key === 'ArrowRight'
          ? (from + 1) % count
          : event.key === 'ArrowLeft'
            ? (from + count - 1) % count
            : event.key === 'Home'
              ? 0
              : event.key === 'End'
                ? count - 1
                : -1;
      if (to < 0 || event.ctrlKey || event.metaKey || event.altKey) return;
      event.preventDefault();
      tabs[to].focus();
      move(to);
    },
  };
}

/**
 * ArrowDown from the search field goes to the first result and on down the list; ArrowUp goes
 * back up, to the field from the first result. The browser scrolls the list to follow the focus.
 */
export function arrowKeysDown(fieldSelector: string, itemSelector: string): object {
  return {
    // Caught on the way down: react-native-web's text input stops its keys from rising.
    onKeyDownCapture: (event: KeyEvent) => {
      if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
      if (event.ctrlKey || event.metaKey || event.altKey || event.shiftKey) return;
      const scope = event.currentTarget as HTMLElement | undefined;
      const target = event.target as HTMLElement | null;
      if (!scope || !target) return;
      const field = scope.querySelector<HTMLElement>(fieldSelector);
      const items = Array.from(scope.querySelectorAll<HTMLElement>(itemSelector));
      const from = items.findIndex((item) => item === target);
      const inField = field !== null && field.contains(target);
      if (!inField && from < 0) return;
      const down = event.key === 'ArrowDown';
      const next = inField
        ? down
          ? items[0]
          : undefined
        : down
          ? items[from + 1]
          : from === 0
            ? field
            : items[from - 1];
      if (!next) return;
      event.preventDefault();
      next.focus();
    },
  };
}

({
  arrowKeysDown,
  spaceActivates,
  decorativeSwitch,
  decorativeSwitchWrapper,
  keyActions,
  multilineSend,
  arrowKeysAcross,
}) satisfies typeof native;
