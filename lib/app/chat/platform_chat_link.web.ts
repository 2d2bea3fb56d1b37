import type * as native from './platform_chat_link';
import { waMeLink } from './web_chat_link';

/** A browser without the WhatsApp app cannot follow its scheme; wa.me works everywhere. */
export const platformChatLink = waMeLink;

({ platformChatLink }) satisfies typeof native;
