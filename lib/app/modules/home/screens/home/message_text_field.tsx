import type { HomeController } from '@/app/modules/home/home_controller';
import { OutlinedTextField } from '@/app/widgets/outlined_text_field';

/** The optional message: one to three lines, and the done key closes the keyboard. */
export function MessageTextField({ controller }: { controller: HomeController }) {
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
    />
  );
}
