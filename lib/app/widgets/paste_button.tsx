export type { PasteButtonProps } from './icon_paste_button';

/** Android and the web have no system paste control: our button reads the clipboard. */
export { IconPasteButton as PasteButton } from './icon_paste_button';
