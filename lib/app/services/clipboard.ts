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

/** Android hands the clipboard to the app in front without a prompt. */
export const clipboard = {
  ...expoClipboardText,
  peekText: expoClipboardText.getText,
} satisfies Clipboard;
