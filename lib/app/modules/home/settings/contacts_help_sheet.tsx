/*
 * Renders the sheet that explains why WhatsApp asks to sync contacts and how to reach the chat
 * anyway. The controller's `contactsHelp` supplies everything that varies: whether the sheet is
 * open, which device's texts to show, and whether there is a button to WhatsApp's settings. The
 * texts are module constants wrapped in `msg`, and they pass through `tr` only while rendering.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { msg, tr } from '@/app/i18n/texts';
import { useWatch } from '@/app/core/use_watch';
import type { ToolsPart } from '../home_parts';
import { useAppTheme } from '@/app/theme/theme_context';
import { BottomSheet } from '@/app/widgets/bottom_sheet';
import { Ripple } from '@/app/widgets/ripple';

/**
 * A constant because the sheet needs the same wording twice, as its label and as its visible
 * heading; it is exported for use elsewhere too.
 */
export const CONTACTS_HELP_TITLE = msg('WhatsApp pede para sincronizar contatos?');

/** The help names the device it is read on, and that device's way to the permission. */
const DEVICE_TEXTS = {
  android: {
    why: msg(
      'No Android, o WhatsApp mostra uma tela pedindo para sincronizar os contatos, em vez de abrir a conversa, quando não tem permissão para ler os contatos do celular.',
    ),
    allow: msg(
      '• Permita que o WhatsApp leia os contatos: nas configurações do celular, abra Apps, WhatsApp, Permissões, e ative Contatos.',
    ),
  },
  iphone: {
    why: msg(
      'No iPhone, o WhatsApp pode pedir para sincronizar os contatos, em vez de abrir a conversa, quando não tem permissão para ler os contatos do celular.',
    ),
    allow: msg(
      '• Permita que o WhatsApp leia os contatos: em Ajustes, abra WhatsApp e ative Contatos.',
    ),
  },
  computer: {
    why: msg(
      'No computador, o WhatsApp pode pedir para sincronizar os contatos, em vez de abrir a conversa, quando o WhatsApp do celular não tem permissão para ler os contatos.',
    ),
    allow: msg(
      '• Permita que o WhatsApp do celular leia os contatos, nas configurações do celular.',
    ),
  },
} as const;

/** Why WhatsApp asks to sync contacts instead of opening the chat, and the ways past it. */
export function ContactsHelpSheet({ controller }: { controller: ToolsPart }) {
  const theme = useAppTheme();
  // Closing through this object only hides the sheet. The lasting "dismissed" mark was already
  // stored by its `open()`, which dismisses the offer before showing the help.
  const help = controller.tools.get().contactsHelp;
  // Only `sheet` is watched; `device` and `canOpenSettings` are plain getters, read afresh at each
  // render.
  useWatch(help.sheet);
  const text = [styles.text, { color: theme.text }];
  // The settings button appears only where `canOpenSettings` is true. Its press can ignore the
  // returned promise, because `openSettings` catches a failed opening, reports it and resolves to
  // false.
  return (
    <BottomSheet
      testID="contacts-help-sheet"
      label={tr(CONTACTS_HELP_TITLE)}
      visible={help.sheet.value}
      onClose={() => help.close()}
    >
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[styles.title, { color: theme.selectedTab }]}>{tr(CONTACTS_HELP_TITLE)}</Text>
        <Text style={text}>{tr(DEVICE_TEXTS[help.device].why)}</Text>
        <Text style={text}>{tr('Para abrir a conversa mesmo assim:')}</Text>
        <Text style={text}>{tr(DEVICE_TEXTS[help.device].allow)}</Text>
        <Text style={text}>
          • Ou abra a conversa no WhatsApp Web, em outro aparelho: use “Copiar link” ou “Mostrar QR
          code” no número.
        </Text>
        {help.canOpenSettings ? (
          <Ripple
            testID="contacts-help-settings"
            accessibilityRole="button"
            color={theme.primary}
            style={styles.button}
            onPress={() => help.openSettings()}
          >
            <Text style={[styles.buttonText, { color: theme.onPrimary }]}>
              {tr('Abrir configurações do WhatsApp')}
            </Text>
          </Ripple>
        ) : null}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 18, paddingBottom: 16, gap: 10 },
  title: { fontSize: 17, fontWeight: '500' },
  text: { fontSize: 15, lineHeight: 21 },
  button: {
    marginTop: 8,
    minHeight: 48,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  buttonText: { fontSize: 15, fontWeight: '500' },
});
