import { chatLink } from './chat_link';

/** The link that opens a chat on this platform: the phone apps take WhatsApp's own scheme. */
export const platformChatLink: (phone: string, message: string | null) => string = chatLink;
