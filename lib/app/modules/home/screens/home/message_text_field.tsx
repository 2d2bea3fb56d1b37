import type { HomeController } from '@/app/modules/home/home_controller';
import { multilineSend } from '@/app/widgets/keyboard_activation';
import { OutlinedTextField } from '@/app/widgets/outlined_text_field';

type Props = { controller: HomeController; onSend: () => unknown };

/**
 * The optional message: one to three lines. On phones the done key closes the keyboard; with a
 * keyboard, Enter is a new line and Ctrl+Enter (⌘+Enter) sends.
 */
export function MessageTextField({ controller, onSend }: Props) {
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
    />
  );
}
