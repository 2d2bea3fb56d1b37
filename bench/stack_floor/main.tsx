import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

/**
 * The least this stack draws for the send tab: one digits-only input and one button, with the
 * app's test ids. The bench builds it with the app's own configuration (see metro.config.js).
 */
function StackFloor() {
  const [digits, setDigits] = useState('');
  return (
    <View style={styles.page}>
      <TextInput
        testID="phone-input"
        value={digits}
        onChangeText={(text) => setDigits(text.replace(/\D/g, ''))}
        keyboardType="phone-pad"
        placeholder="Número do telefone"
        style={styles.input}
      />
      <Pressable testID="send-button" accessibilityRole="button" style={styles.button}>
        <Text style={styles.label}>Lumaro</Text>
      </Pressable>
    </View>
  );
}

export async function main(): Promise<void> {
  registerRootComponent(StackFloor);
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, gap: 16, backgroundColor: '#f5f5f5' },
  input: { height: 56, paddingHorizontal: 12, fontSize: 16, borderWidth: 1, borderRadius: 4 },
  button: {
    height: 48,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#008a57',
  },
  label: { color: '#ffffff', fontSize: 16 },
});
