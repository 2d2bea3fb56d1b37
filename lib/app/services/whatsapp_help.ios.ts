import type * as native from './whatsapp_help';

/** WhatsApp on iOS opens the chat without the contacts permission. */
export const whatsAppHelp: native.WhatsAppHelp = {
  asksForContacts: false,
  device: 'iphone',
  openSettings: null,
};

({ whatsAppHelp }) satisfies typeof native;
