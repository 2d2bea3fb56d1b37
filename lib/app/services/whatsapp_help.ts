/** What the app can do when WhatsApp asks to sync contacts instead of opening the chat. */
export type WhatsAppHelp = {
  /** Whether WhatsApp here may stop at that screen: WhatsApp on Android does. */
  asksForContacts: boolean;
  /** Where the app runs, which the help names and whose settings it points to. */
  device: 'android' | 'iphone' | 'computer';
  /** Opens the page of WhatsApp's package in the system settings; null where it cannot. */
  openSettings: ((packageName: string) => Promise<void>) | null;
};

/** Android: the application details of WhatsApp, where its contacts permission is switched on. */
export const whatsAppHelp: WhatsAppHelp = {
  asksForContacts: true,
  device: 'android',
  openSettings: async (packageName) => {
    const { ActivityAction, startActivityAsync } = await import('expo-intent-launcher');
    await startActivityAsync(ActivityAction.APPLICATION_DETAILS_SETTINGS, {
      data: `package:${packageName}`,
    });
  },
};
