/*
 * Binds one outlined input to the controller's phone model and puts a paste button in its suffix
 * slot. The button only calls the controller, which does the reading and parsing, so nothing here
 * touches the clipboard. The focus handle comes from the parent, which lets another input send the
 * focus here.
 */
import ContentPasteIcon from '@material-design-icons/svg/filled/content_paste.svg';
import { StyleSheet } from 'react-native';

import type { HomeController } from '@/app/modules/home/home_controller';
import { useAppTheme } from '@/app/theme/theme_context';
import type { FocusHandle } from '@/app/widgets/focus_handle';
import { MaterialIcon } from '@/app/widgets/icon';
import { OutlinedTextField } from '@/app/widgets/outlined_text_field';
import { Ripple } from '@/app/widgets/ripple';

type Props = { controller: HomeController; focus: FocusHandle };

/** The phone number, through its mask, with the paste button inside the outline. */
export function PhoneTextField({ controller, focus }: Props) {
  const theme = useAppTheme();
  return (
    <OutlinedTextField
      testID="phone-input"
      accessibilityLabel="Número do telefone"
      model={controller.phoneController}
      focus={focus}
      placeholder="Número do telefone"
      keyboardType="phone-pad"
      returnKeyType="done"
      suffix={
        <Ripple
          testID="paste-button"
          accessibilityLabel="Colar número da área de transferência"
          borderless
          style={styles.paste}
          onPress={() => controller.pastePhone()}
        >
          <MaterialIcon svg={ContentPasteIcon} size={24} color={theme.primary} />
        </Ripple>
      }
    />
  );
}

/**
 * The 24 icon with 8 of padding on each side gives a 40 by 40 button, and a radius of 20 is half
 * of that, so it is round. Change the three together.
 */
const styles = StyleSheet.create({
  paste: { padding: 8, borderRadius: 20 },
});
