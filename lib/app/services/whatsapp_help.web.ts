import type * as native from './whatsapp_help';

/** A browser on Android hands the chat to the WhatsApp app, which may stop there too. */
export const whatsAppHelp: native.WhatsAppHelp = {
  asksForContacts: /\bAndroid\b/i.test(navigator.userAgent),
  device: /\bAndroid\b/i.test(navigator.userAgent)
    ? 'android'
    : /\b(iPhone|iPad|iPod)\b/.test(navigator.userAgent)
      ? 'iphone'
      : 'computer',
  // A page cannot open the system settings.
  openSettings: null,
};

({ whatsAppHelp }) satisfies typeof native;
