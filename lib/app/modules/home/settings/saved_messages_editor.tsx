/*
 * Shows the sheet where saved messages are added, edited and deleted. The messages, whether the
 * sheet is open and the last deletion belong to the `savedMessages` object of the controller's
 * tools; this component holds only which message is being edited and the draft text. A tap loads
 * the draft and marks the message, the field then appears and takes the focus, and "Salvar" hands
 * the text over and closes it. One text model and one focus handle serve all edits, so only one
 * field can be open at a time.
 */
import { useEffect, useState } from 'react';
import { tr } from '@/app/i18n/texts';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/app/core/use_watch';
import { TextInputModel } from '@/app/input/text_input_model';
import type { ToolsPart } from '../home_parts';
import type { SavedMessage } from '../send/saved_messages';
import { useAppTheme } from '@/app/theme/theme_context';
import { BottomSheet } from '@/app/widgets/bottom_sheet';
import { FocusHandle } from '@/app/widgets/focus_handle';
import { OutlinedTextField } from '@/app/widgets/outlined_text_field';
import { Ripple } from '@/app/widgets/ripple';

/** One saved message: its text, which opens it for editing, and its delete button. */
function MessageRow({
  message,
  onEdit,
  onDelete,
}: {
  message: SavedMessage;
  /**
   * The row does not deal with ids: the editor binds each callback to its message.
   */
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
        <Text style={{ color: theme.danger, fontSize: 15 }}>{tr('Excluir')}</Text>
      </Ripple>
    </View>
  );
}

/** The message being edited, or a new one being written. */
type Editing = number | 'new' | null;

/** The settings tab's list of saved messages, to add, edit or delete them. */
export function SavedMessagesEditor({ controller }: { controller: ToolsPart }) {
  const theme = useAppTheme();
  // Taken directly rather than through a callback, since the hooks below need the object's
  // observables during this very render.
  const saved = controller.tools.get().savedMessages;
  useWatch(saved.editor);
  useWatch(saved.messages);
  // Not null after a deletion that can still be undone; it decides whether the "Desfazer" strip is
  // shown.
  useWatch(saved.deleted);
  // A number is the id of a saved message. The checks compare with null explicitly, so an id of 0
  // would still count as editing.
  const [editing, setEditing] = useState<Editing>(null);
  // Made in a state initializer so that the same instance lasts across renders; a model created on
  // each render would lose what is being typed.
  const [input] = useState(() => new TextInputModel());
  const [focus] = useState(() => new FocusHandle());
  // The field a tap opened takes the keyboard at once.
  useEffect(() => {
    // Done in an effect because the field is mounted only after `editing` changes: asked for
    // inside `edit`, the focus would come before the field exists. Going from one message to
    // another changes the id, so the focus is asked for again.
    if (editing !== null) focus.requestFocus();
  }, [editing, focus]);
  // Opening another message replaces the shared draft, so text not yet saved in the previous field
  // is dropped.
  const edit = (message: SavedMessage) => {
    input.setText(message.text);
    setEditing(message.id);
  };
  const write = () => {
    // The model still holds the text of the last edit, which would otherwise show up in the new
    // message.
    input.setText('');
    setEditing('new');
  };
  // With `editing` at 7 this calls `update(7, text)`; with 'new' it calls `save(text)`. Testing
  // 'new' first leaves only a number for `update`. Neither promise is awaited: the field closes at
  // once, and the rows follow `saved.messages`.
  const finish = () => {
    if (editing === 'new') void saved.save(input.text);
    else if (editing !== null) void saved.update(editing, input.text);
    setEditing(null);
  };
  // One element with two possible places: instead of the row being edited, or at the end of the
  // list instead of the add button. `editing` cannot be an id and 'new' together, so it is not
  // used twice.
  const field = (
    <View style={styles.editing}>
      <OutlinedTextField
        testID="saved-message-input"
        accessibilityLabel={tr('Mensagem')}
        placeholder={editing === 'new' ? tr('Nova mensagem') : undefined}
        model={input}
        focus={focus}
        multiline
        maxLines={4}
      />
      <Ripple testID="saved-message-save" style={styles.save} onPress={finish}>
        <Text style={{ color: theme.selectedTab, fontSize: 16 }}>{tr('Salvar')}</Text>
      </Ripple>
    </View>
  );
  // `keyboardShouldPersistTaps` lets a press on "Salvar" act while the keyboard is open, instead
  // of being spent on closing it. The undo strip comes after the ScrollView, so it stays in view
  // wherever the list is scrolled.
  return (
    <BottomSheet
      testID="saved-messages-editor"
      label={tr('Mensagens salvas')}
      visible={saved.editor.value}
      onClose={() => {
        // Closing the sheet saves nothing. The edit is ended here because this state is separate
        // from `saved.editor`, and the field could otherwise still be open the next time the sheet
        // is shown.
        setEditing(null);
        saved.closeEditor();
      }}
    >
      <Text style={[styles.title, { color: theme.selectedTab }]}>{tr('Mensagens salvas')}</Text>
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {saved.messages.value.length === 0 ? (
          <Text style={[styles.empty, { color: theme.secondaryText }]}>
            {tr('Salve mensagens no campo de mensagem da aba Lumaro')}
          </Text>
        ) : null}
        {saved.messages.value.map((message) =>
          message.id === editing ? (
            <View key={message.id}>{field}</View>
          ) : (
            <MessageRow
              key={message.id}
              message={message}
              onEdit={() => edit(message)}
              onDelete={() => void saved.delete(message.id)}
            />
          ),
        )}
        {editing === 'new' ? (
          field
        ) : (
          <Ripple testID="saved-message-add" style={styles.add} onPress={write}>
            <Text style={{ color: theme.selectedTab, fontSize: 16 }}>{tr('Nova mensagem')}</Text>
          </Ripple>
        )}
      </ScrollView>
      {saved.deleted.value !== null ? (
        <View testID="saved-message-deleted" style={styles.deleted}>
          <Text style={[styles.deletedText, { color: theme.text }]}>{tr('Mensagem excluída')}</Text>
          <Ripple
            testID="saved-message-undo"
            style={styles.undo}
            onPress={() => void saved.undoDelete()}
          >
            <Text style={{ color: theme.selectedTab, fontSize: 15, fontWeight: '500' }}>
              {tr('Desfazer')}
            </Text>
          </Ripple>
        </View>
      ) : null}
    </BottomSheet>
  );
}

/**
 * `maxHeight` on the list makes long lists scroll inside it, leaving room for the title and the
 * undo strip.
 */
const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '500', textAlign: 'center', paddingTop: 18, paddingBottom: 8 },
  list: { maxHeight: 360 },
  empty: { fontSize: 15, textAlign: 'center', paddingVertical: 16, paddingHorizontal: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, minHeight: 52, justifyContent: 'center', paddingLeft: 24, paddingVertical: 8 },
  delete: { minHeight: 52, justifyContent: 'center', paddingHorizontal: 16 },
  editing: { paddingHorizontal: 16, paddingVertical: 8 },
  save: {
    minHeight: 48,
    minWidth: 48,
    alignSelf: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  add: { minHeight: 52, justifyContent: 'center', paddingHorizontal: 24 },
  deleted: { flexDirection: 'row', alignItems: 'center', paddingLeft: 24, paddingRight: 8 },
  deletedText: { flex: 1, fontSize: 15 },
  undo: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
