import BookmarksIcon from '@material-design-icons/svg/outlined/bookmarks.svg';
import { tr } from '@/app/i18n/texts';
import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { SendPart } from './send_part';
import { useAppTheme } from '@/app/theme/theme_context';
import { MaterialIcon } from '@/app/widgets/icon';
import { multilineSend } from '@/app/widgets/keyboard_activation';
import { OutlinedTextField } from '@/app/widgets/outlined_text_field';
import { Ripple } from '@/app/widgets/ripple';
import { ICON_BUTTON } from '@/app/widgets/icon_button_style';

type Props = { controller: SendPart; onSend: () => unknown };

/**
 * The optional message: one to three lines. On phones the done key closes the keyboard; with a
 * keyboard, Enter is a new line and Ctrl+Enter (⌘+Enter) sends. A line under it says when a
 * paste was cut to the message's length.
 */
export function MessageTextField({ controller, onSend }: Props) {
  const model = controller.messageController;
  const theme = useAppTheme();
  // The page drawn at build time has no such line; a saved message cut as it loads shows it
  // right after React has taken that page over, so the page and React's first render agree.
  const subscribe = useCallback((onChange: () => void) => model.cut.subscribe(onChange), [model]);
  const cut = useSyncExternalStore(subscribe, () => model.cut.value, notCut);
  return (
    <>
      <OutlinedTextField
        testID="message-input"
        accessibilityLabel={tr('Mensagem')}
        model={model}
        placeholder={tr('Mensagem')}
        multiline
        maxLines={3}
        returnKeyType="done"
        {...multilineSend(onSend)}
        onTextChanged={(text) => controller.updateMessage(text)}
        suffix={
          <Ripple
            testID="saved-messages-button"
            accessibilityLabel={tr('Mensagens salvas')}
            borderless
            style={styles.button}
            onPress={() => controller.openSavedMessages()}
          >
            <MaterialIcon svg={BookmarksIcon} size={22} color={theme.primary} />
          </Ripple>
        }
      />
      {cut ? (
        <Text
          testID="message-cut"
          style={[styles.cut, { color: theme.secondaryText }]}
          accessibilityLiveRegion="polite"
        >
          {tr('A mensagem foi cortada em 10.000 caracteres')}
        </Text>
      ) : null}
    </>
  );
}

const notCut = () => false;

const styles = StyleSheet.create({
  button: ICON_BUTTON,
  cut: { marginTop: 4, marginHorizontal: 12, fontSize: 12 },
});
