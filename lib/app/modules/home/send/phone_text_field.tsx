import { useEffect } from 'react';
import { tr } from '@/app/i18n/texts';
import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/app/core/use_watch';
import type { SendPart } from './send_part';
import { useAppTheme } from '@/app/theme/theme_context';
import type { FocusHandle } from '@/app/widgets/focus_handle';
import { OutlinedTextField } from '@/app/widgets/outlined_text_field';
import { PasteButton } from '@/app/widgets/paste_button';

type Props = { controller: SendPart; focus: FocusHandle; onSend: () => unknown };

/**
 * The phone number, through its mask, with the paste button inside the outline. A paste goes
 * through the phone parser, a hint below says when the number cannot be right, and its action
 * key sends.
 */
/** The hint waits for a pause in the typing: it checks the whole number, and would flicker. */
const HINT_PAUSE_MS = 300;

function whenTypingPauses(work: () => void): () => void {
  const timer = setTimeout(work, HINT_PAUSE_MS);
  return () => clearTimeout(timer);
}

export function PhoneTextField({ controller, focus, onSend }: Props) {
  const theme = useAppTheme();
  useEffect(() => controller.phoneEntry.watchHint(whenTypingPauses), [controller]);
  return (
    <View>
      <OutlinedTextField
        testID="phone-input"
        accessibilityLabel={tr('Número do telefone')}
        model={controller.phoneController}
        focus={focus}
        placeholder={tr('Número do telefone')}
        keyboardType="phone-pad"
        // Its action key (Enter on a keyboard) sends, as the send button does; the send decides
        // where the focus goes.
        returnKeyType="send"
        blurOnSubmit={false}
        onSubmitEditing={() => void onSend()}
        onInsert={(inserted) => controller.phoneEntry.insertIntoPhone(inserted)}
        onEdited={() => controller.phoneEntry.phoneTyped()}
        onFocusChange={(focused) => controller.phoneEntry.phoneFocusChanged(focused)}
        suffix={
          <PasteButton
            testID="paste-button"
            accessibilityLabel={tr('Colar número da área de transferência')}
            color={theme.primary}
            onPress={() => controller.pastePhone()}
            onPasted={(text) => controller.pastePhoneText(text)}
          />
        }
      />
      <PhoneHintText controller={controller} />
    </View>
  );
}

/** Rebuilt only when the hint changes. */
function PhoneHintText({ controller }: { controller: SendPart }) {
  useWatch(controller.phoneEntry.hint);
  const theme = useAppTheme();
  const hint = controller.phoneEntry.hint.value;
  if (!hint) return null;
  return (
    <Text
      testID="phone-hint"
      accessibilityLiveRegion="polite"
      style={[styles.hint, { color: theme.warning }]}
    >
      {tr(hint)}
    </Text>
  );
}

export const FIELD_NOTE_STYLE = {
  position: 'absolute',
  top: '100%',
  marginTop: 4,
  left: 12,
  right: 0,
  fontSize: 12,
  lineHeight: 15,
} as const;

const styles = StyleSheet.create({
  // In the gap below the outline, so its coming and going moves nothing on the tab.
  hint: FIELD_NOTE_STYLE,
});
