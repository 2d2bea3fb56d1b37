import { useWatch } from '@/app/core/use_watch';
import { msg, tr } from '@/app/i18n/texts';
import type { OpenWith } from '@/app/modules/home/send/chat_opener';

import { ChoiceEntry } from './choice_entry';
import type { SettingsPart } from './settings_part';

/** The choices of "Abrir com", in the order they are offered. */
const OPEN_WITH_CHOICES: readonly { value: OpenWith; label: string }[] = [
  { value: 'whatsapp', label: 'WhatsApp' },
  { value: 'business', label: 'WhatsApp Business' },
  { value: 'ask', label: msg('Perguntar') },
];

/** "Abrir com": which WhatsApp opens the chats, where the platform lets the app pick one. */
export function OpenWithEntry({ controller }: { controller: SettingsPart }) {
  const opener = controller.chatOpener;
  useWatch(opener.openWith);
  return (
    <ChoiceEntry
      id="open-with"
      title={tr('Abrir com')}
      choices={OPEN_WITH_CHOICES.map(({ value, label }) => ({ value, label: tr(label) }))}
      chosen={opener.openWith.value}
      onChoose={(value) => opener.choose(value)}
    />
  );
}
