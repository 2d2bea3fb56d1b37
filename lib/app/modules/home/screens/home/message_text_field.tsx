import BookmarksIcon from '@material-design-icons/svg/outlined/bookmarks.svg';
import { StyleSheet } from 'react-native';

import type { HomeController } from '@/app/modules/home/home_controller';
import { useAppTheme } from '@/app/theme/theme_context';
import { MaterialIcon } from '@/app/widgets/icon';
import { multilineSend } from '@/app/widgets/keyboard_activation';
import { OutlinedTextField } from '@/app/widgets/outlined_text_field';
import { Ripple } from '@/app/widgets/ripple';

type Props = { controller: HomeController; onSend: () => unknown };

/**
 * The optional message: one to three lines. On phones the done key closes the keyboard; with a
 * keyboard, Enter is a new line and Ctrl+Enter (⌘+Enter) sends.
 */
export function MessageTextField({ controller, onSend }: Props) {
  const theme = useAppTheme();
  return (
    <OutlinedTextField
      testID="message-input"
      accessibilityLabel="Mensagem"
      model={controller.messageController}
      placeholder="Mensagem"
      multiline
      maxLines={3}
      returnKeyType="done"
      {...multilineSend(onSend)}
      onTextChanged={(text) => controller.updateMessage(text)}
      suffix={
        <Ripple
          testID="saved-messages-button"
          accessibilityLabel="Mensagens salvas"
          borderless
          style={styles.button}
          onPress={() => controller.tools.run((tools) => tools.savedMessages.openPicker())}
        >
          <MaterialIcon svg={BookmarksIcon} size={22} color={theme.primary} />
        </Ripple>
      }
    />
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
