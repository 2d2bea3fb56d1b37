/** What the user had typed in the send tab, carried to the copy of the app that goes on. */
export type CarriedInput = { countryCode: string; phone: string; message: string };

/** Reads a carried input from storage or a message; anything of another shape is none. */
export function asCarriedInput(value: unknown): CarriedInput | null {
  if (typeof value !== 'object' || value === null) return null;
  const { countryCode, phone, message } = value as Record<string, unknown>;
  if (typeof countryCode !== 'string' || typeof phone !== 'string') return null;
  if (typeof message !== 'string') return null;
  return { countryCode, phone, message };
}
