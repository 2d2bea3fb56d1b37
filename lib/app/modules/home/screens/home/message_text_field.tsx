import BookmarksIcon from '@material-design-icons/svg/outlined/bookmarks.svg';
import { StyleSheet } from 'react-native';

import type { HomeController } from '@/app/modules/home/home_controller';
import { useAppTheme } from '@/app/theme/theme_context';
import { MaterialIcon } from '@/app/widgets/icon';
import { OutlinedTextField } from '@/app/widgets/outlined_text_field';
import { Ripple } from '@/app/widgets/ripple';

/** The optional message: one to three lines, and the done key closes the keyboard. */
export function MessageTextField({ controller }: { controller: HomeController }) {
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
      blurOnSubmit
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
