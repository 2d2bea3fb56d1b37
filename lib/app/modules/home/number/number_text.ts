import { useEffect } from 'react';

import { useWatch } from '@/app/core/use_watch';
import { loadPhoneParser, numberText, phoneParserReady } from '@/app/phone/load_phone_parser';
import { PhoneNumber } from '@/app/phone/phone_number';

/**
 * A phone text as the app writes numbers wherever it shows one: +55 (21) 91234-5678, and another
 * country's as the phone parser writes it (+351 912 345 678), once the parser is in. The stored
 * text is the entry; only its drawing changes.
 */
export function useNumberText(phone: string | undefined): string {
  useWatch(phoneParserReady);
  const ready = phoneParserReady.value;
  useEffect(() => {
    if (!ready) void loadPhoneParser().catch(() => {});
  }, [ready]);
  return phone === undefined ? '' : numberText(PhoneNumber.fromPhoneText(phone));
}
