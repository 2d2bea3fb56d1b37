/*
 * Draws the web form of the row's menu button, an icon in a borderless ripple that hands its press
 * to the caller, where the native module renders nothing.
 */
import MoreIcon from '@material-design-icons/svg/filled/more_vert.svg';
import { tr } from '@/app/i18n/texts';
import { StyleSheet } from 'react-native';

import { MaterialIcon } from '@/app/widgets/icon';
import { Ripple } from '@/app/widgets/ripple';

import type * as native from './row_menu_button';
import { ICON_BUTTON } from '@/app/widgets/icon_button_style';

/** A mouse has no long press: a small button at the row's end opens its actions. */
export function RowMenuButton({ onPress, color }: { onPress: () => void; color: string }) {
  return (
    <Ripple
      testID="historic-row-menu"
      accessibilityLabel={tr('Opções do número')}
      borderless
      style={styles.button}
      onPress={onPress}
    >
      <MaterialIcon svg={MoreIcon} size={22} color={color} />
    </Ripple>
  );
}

const styles = StyleSheet.create({
  button: ICON_BUTTON,
});

// Checked by the type checker alone: the build fails if this component stops fitting the native
// module's exports, whose types callers may be compiled against.
({ RowMenuButton }) satisfies typeof native;
