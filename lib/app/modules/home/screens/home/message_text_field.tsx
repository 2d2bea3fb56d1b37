import { StyleSheet, Text } from 'react-native';

import { useWatch } from '@/app/core/use_watch';
import type { HomeController } from '@/app/modules/home/home_controller';
import { useAppTheme } from '@/app/theme/theme_context';
import { OutlinedTextField } from '@/app/widgets/outlined_text_field';

/** The optional message: one to three lines, and the done key closes the keyboard. */
export function MessageTextField({ controller }: { controller: HomeController }) {
  const model = controller.messageController;
  const theme = useAppTheme();
  useWatch(model.cut);
  return (
    <>
      <OutlinedTextField
        testID="message-input"
        accessibilityLabel="Mensagem"
        model={model}
        placeholder="Mensagem"
        multiline
        maxLines={3}
        returnKeyType="done"
        blurOnSubmit
        onTextChanged={(text) => controller.updateMessage(text)}
      />
      {model.cut.value ? (
        <Text
          testID="message-cut"
          style={[styles.cut, { color: theme.secondaryText }]}
          accessibilityLiveRegion="polite"
        >
          A mensagem foi cortada em 10.000 caracteres
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  cut: { marginTop: 4, marginHorizontal: 12, fontSize: 12 },
});
