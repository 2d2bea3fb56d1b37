import { ClipboardPasteButton, isPasteButtonAvailable } from 'expo-clipboard';
import { StyleSheet } from 'react-native';

import { IconPasteButton, type PasteButtonProps } from './icon_paste_button';

/**
 * From iOS 16 the system's own paste control: it hands the text over without the "Allow Paste"
 * question that reading the clipboard asks at every tap. Earlier versions keep our button.
 */
export function PasteButton(props: PasteButtonProps) {
  if (!isPasteButtonAvailable) return <IconPasteButton {...props} />;
  return (
    <ClipboardPasteButton
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      acceptedContentTypes={['plain-text']}
      displayMode="iconOnly"
      cornerStyle="capsule"
      foregroundColor={props.color}
      backgroundColor="transparent"
      style={styles.paste}
      onPress={(data) => {
        if (data.type === 'text' && data.text !== '') void props.onPasted(data.text);
      }}
    />
  );
}

const styles = StyleSheet.create({
  paste: { width: 48, height: 48 },
});
