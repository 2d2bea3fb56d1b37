import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/app/core/use_watch';
import type { SavedMessage } from '@/app/data/provider/saved_message_provider';
import { TextInputModel } from '@/app/input/text_input_model';
import type { HomeController } from '@/app/modules/home/home_controller';
import { useAppTheme } from '@/app/theme/theme_context';
import { BottomSheet } from '@/app/widgets/bottom_sheet';
import { OutlinedTextField } from '@/app/widgets/outlined_text_field';
import { Ripple } from '@/app/widgets/ripple';

/** One saved message: its text, which opens it for editing, and its delete button. */
function MessageRow({
  message,
  onEdit,
  onDelete,
}: {
  message: SavedMessage;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Ripple
        testID="saved-message-edit"
        accessibilityRole="button"
        style={styles.text}
        onPress={onEdit}
      >
        <Text numberOfLines={2} style={{ color: theme.text, fontSize: 16 }}>
          {message.text}
        </Text>
      </Ripple>
      <Ripple
        testID="saved-message-delete"
        accessibilityRole="button"
        accessibilityLabel={`Excluir: ${message.text}`}
        style={styles.delete}
        onPress={onDelete}
      >
        <Text style={{ color: theme.danger, fontSize: 15 }}>Excluir</Text>
      </Ripple>
    </View>
  );
}

/** The settings tab's list of saved messages, to edit or delete them. */
export function SavedMessagesEditor({ controller }: { controller: HomeController }) {
  const theme = useAppTheme();
  const saved = controller.tools.get().savedMessages;
  useWatch(saved.editor);
  useWatch(saved.messages);
  const [editing, setEditing] = useState<number | null>(null);
  const [input] = useState(() => new TextInputModel());
  const edit = (message: SavedMessage) => {
    input.setText(message.text);
    setEditing(message.id);
  };
  const finish = () => {
    if (editing !== null) void saved.update(editing, input.text);
    setEditing(null);
  };
  return (
    <BottomSheet
      testID="saved-messages-editor"
      label="Mensagens salvas"
      visible={saved.editor.value}
      onClose={() => {
        setEditing(null);
        saved.closeEditor();
      }}
    >
      <Text style={[styles.title, { color: theme.selectedTab }]}>Mensagens salvas</Text>
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {saved.messages.value.length === 0 ? (
          <Text style={[styles.empty, { color: theme.secondaryText }]}>
            Salve mensagens no campo de mensagem da aba Lumaro
          </Text>
        ) : null}
        {saved.messages.value.map((message) =>
          message.id === editing ? (
            <View key={message.id} style={styles.editing}>
              <OutlinedTextField
                testID="saved-message-input"
                accessibilityLabel="Mensagem"
                model={input}
                multiline
                maxLines={4}
              />
              <Ripple testID="saved-message-save" style={styles.save} onPress={finish}>
                <Text style={{ color: theme.selectedTab, fontSize: 16 }}>Salvar</Text>
              </Ripple>
            </View>
          ) : (
            <MessageRow
              key={message.id}
              message={message}
              onEdit={() => edit(message)}
              onDelete={() => void saved.delete(message.id)}
            />
          ),
        )}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '500', textAlign: 'center', paddingTop: 18, paddingBottom: 8 },
  list: { maxHeight: 360 },
  empty: { fontSize: 15, textAlign: 'center', paddingVertical: 16, paddingHorizontal: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, minHeight: 52, justifyContent: 'center', paddingLeft: 24, paddingVertical: 8 },
  delete: { minHeight: 52, justifyContent: 'center', paddingHorizontal: 16 },
  editing: { paddingHorizontal: 16, paddingVertical: 8 },
  save: { minHeight: 44, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 8 },
});
