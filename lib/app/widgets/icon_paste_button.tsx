import ContentPasteIcon from '@material-design-icons/svg/filled/content_paste.svg';
import { StyleSheet } from 'react-native';

import { MaterialIcon } from './icon';
import { Ripple } from './ripple';

export type PasteButtonProps = {
  testID: string;
  accessibilityLabel: string;
  color: string;
  /** Tapped where the app reads the clipboard itself. */
  onPress: () => unknown;
  /** The text the system's own paste control handed over, where there is one. */
  onPasted: (text: string) => unknown;
};

/** A paste icon button: the app reads the clipboard when it is tapped. */
export function IconPasteButton({ testID, accessibilityLabel, color, onPress }: PasteButtonProps) {
  return (
    <Ripple
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      borderless
      style={styles.paste}
      onPress={onPress}
    >
      <MaterialIcon svg={ContentPasteIcon} size={24} color={color} />
    </Ripple>
  );
}

const styles = StyleSheet.create({
  paste: { padding: 12, borderRadius: 24 },
});
