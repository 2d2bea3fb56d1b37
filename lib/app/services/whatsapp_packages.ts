/** WhatsApp's and WhatsApp Business's Android packages; both answer the whatsapp scheme. */
export const WHATSAPP_PACKAGE = 'com.whatsapp';
export const WHATSAPP_BUSINESS_PACKAGE = 'com.whatsapp.w4b';
