// The kinds of storage fault, shared by the notices that tell them and the reports that name them.

/** Every fault, in the order the notices list them. */
export const STORAGE_FAULTS = [
  'settings-not-kept',
  'history-unavailable',
  'history-recovered',
  'entry-not-saved',
  'change-not-saved',
  'journal-not-kept',
  'history-full',
  'history-unreadable',
  'history-not-written',
  'message-not-saved',
  'message-not-deleted',
  'messages-unreadable',
] as const;
