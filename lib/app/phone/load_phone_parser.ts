export type PhoneParser = typeof import('./phone_parser');

let loading: Promise<PhoneParser> | undefined;
let loaded: PhoneParser | undefined;

/** The phone parser, loaded on first use; the same module every time after. */
export function loadPhoneParser(): Promise<PhoneParser> {
  loading ??= import('./phone_parser').then(
    (parser) => (loaded = parser),
    (error: unknown) => {
      // A failed load (a lost connection on the web) is tried again next time.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The parser if it has loaded, so a paste can be taken in the same event. */
export function loadedPhoneParser(): PhoneParser | undefined {
  return loaded;
}
