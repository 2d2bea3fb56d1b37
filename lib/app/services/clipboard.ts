import { AppState } from 'react-native';

import { androidIntents } from './android_intents';
import { expoClipboardText } from './clipboard_expo';

/** The clipboard's plain text. */
export type Clipboard = {
  /** The text, or null when it holds none. */
  getText(): Promise<string | null>;
  /**
   * The text when the platform hands it over without asking the user; null where reading would
   * prompt (iOS, a browser without the permission) or the clipboard holds nothing.
   */
  peekText(): Promise<string | null>;
  setText(text: string): Promise<void>;
};

/**
 * Android 10+ hands the clipboard only to the app whose window has the focus, which comes after
 * the app is active: true once it has it, false when the app goes to the back first.
 */
function windowFocused(): Promise<boolean> {
  if (androidIntents()?.hasWindowFocus() !== false) return Promise.resolve(true);
  return new Promise((settle) => {
    const done = (focused: boolean) => {
      for (const subscription of subscriptions) subscription.remove();
      settle(focused);
    };
    const subscriptions = [
      AppState.addEventListener('focus', () => done(true)),
      AppState.addEventListener('change', (state) => {
        if (state === 'background') done(false);
      }),
    ];
  });
}

/**
 * Android hands the clipboard to the app in front without a prompt. Android 12+ says "pasted"
 * at every read, so nothing is read before the clipboard says it holds text.
 */
export const clipboard = {
  ...expoClipboardText,
  peekText: async () => {
    if (!(await windowFocused())) return null;
    const { hasStringAsync } = await import('expo-clipboard');
    return (await hasStringAsync()) ? expoClipboardText.getText() : null;
  },
} satisfies Clipboard;
