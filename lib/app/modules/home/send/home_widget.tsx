import { Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWatch } from '@/app/core/use_watch';
import { type SendPart, usePhoneEntry } from './send_part';
import { useAppTheme } from '@/app/theme/theme_context';
import { drawnLater } from '@/app/widgets/drawn_later';
import { KeyboardScrollView } from '@/app/widgets/keyboard_room';
import { UnfocusArea } from '@/app/widgets/unfocus_area';

import { laterScreens } from '@/app/modules/home/later_screens';
import { lazyView, WhenLoaded } from '@/app/widgets/later_view';

import { CountryCodeTextField } from './country_code_text_field';
import { LinkButton } from './link_button';
import { MessageTextField } from './message_text_field';
import { PhoneTextField } from './phone_text_field';
import { SendButton } from './send_button';

// The logo's paths outweigh most of the tab's code, and nothing in it takes input.
const LogoImage = drawnLater(() => import('./logo_image').then((m) => m.LogoImage));

// The sheets come with the later tabs' chunk, after the first paint.
const PhoneSheetsView = lazyView(laterScreens, (m) => m.PhoneSheetsView);
const SendTabOffersHost = lazyView(laterScreens, (m) => m.SendTabOffersHost);

/** The send tab: logo, country code and phone, the optional message, and the send button. */
export function HomeWidget() {
  const controller = usePhoneEntry();
  const theme = useAppTheme();
  const [context] = useState(() => ({ page: 'send' }));
  const phoneFocus = controller.phoneEntry.phoneFocus;
  // Read once per build: the setting changes on the settings tab, out of this tab's view.
  const showMessage = controller.showMessage.value;
  return (
    <KeyboardScrollView
      testID="send-tab"
      style={{ backgroundColor: theme.pageBackground }}
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
    >
      <UnfocusArea
        testID="send-background"
        style={styles.background}
        onUnfocus={() => controller.unfocus(context)}
      >
        <View style={styles.content}>
          <WhenLoaded later={controller.tools}>
            <SendTabOffersHost controller={controller} />
          </WhenLoaded>
          <LogoImage />
          <View style={[styles.row, styles.inputs]}>
            <View style={styles.code}>
              <CountryCodeTextField controller={controller} next={phoneFocus} />
            </View>
            <View style={styles.phone}>
              <PhoneTextField
                controller={controller}
                focus={phoneFocus}
                onSend={() => controller.callWhats(context)}
              />
            </View>
          </View>
          {showMessage ? (
            <MessageTextField
              controller={controller}
              onSend={() => controller.callWhats(context)}
            />
          ) : null}
          <View style={styles.row}>
            <View style={styles.send}>
              <SendButton controller={controller} context={context} />
            </View>
            <LinkButton controller={controller} />
          </View>
        </View>
      </UnfocusArea>
      <PhoneSheetsHost controller={controller} />
    </KeyboardScrollView>
  );
}

/** Mounts the sheets the first time one is asked for, and keeps them from then on. */
function PhoneSheetsHost({ controller }: { controller: SendPart }) {
  useWatch(controller.phoneEntry.sheets.wanted);
  if (!controller.phoneEntry.sheets.wanted.value) return null;
  return (
    <Suspense fallback={null}>
      <PhoneSheetsView controller={controller} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  background: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  content: { width: '100%', maxWidth: 560, gap: 16 },
  row: { flexDirection: 'row', gap: 8 },
  // Room under the two inputs for the lines that say what they hold. Where a whole number and
  // a three-digit code do not fit side by side (320 px), the phone goes under the code.
  inputs: { marginBottom: 8, flexWrap: 'wrap', rowGap: 28 },
  code: { flexGrow: 3, flexBasis: 100 },
  phone: { flexGrow: 7, flexBasis: 198 },
  send: { flex: 1 },
});
