/*
 * Draws the calling code input as a view without state of its own. The text lives in
 * controller.countryCodeController, so a number pasted into the phone input or a country chosen in
 * the picker can change what shows here. Each edit is reported through updateCountryCode, which is
 * not handed the text.
 */
import ArrowDropDownIcon from '@material-design-icons/svg/filled/arrow_drop_down.svg';
import { StyleSheet } from 'react-native';

import type { HomeController } from '@/app/modules/home/home_controller';
import { useAppTheme } from '@/app/theme/theme_context';
import type { FocusHandle } from '@/app/widgets/focus_handle';
import { MaterialIcon } from '@/app/widgets/icon';
import { OutlinedTextField } from '@/app/widgets/outlined_text_field';
import { Ripple } from '@/app/widgets/ripple';

/**
 * HomeWidget passes the phone input's focus handle as next. The field does not blur on submit, so
 * the focus can go straight from one input to the other without the keyboard closing in between.
 */
type Props = { controller: HomeController; next: FocusHandle };

/** The country calling code; its action key moves on to the phone input, its arrow opens the picker. */
export function CountryCodeTextField({ controller, next }: Props) {
  const theme = useAppTheme();
  return (
    <OutlinedTextField
      testID="country-code-input"
      accessibilityLabel="Código do país"
      model={controller.countryCodeController}
      focus={controller.countryCodeFocus}
      placeholder="DDI"
      keyboardType="phone-pad"
      returnKeyType="next"
      blurOnSubmit={false}
      onSubmitEditing={() => next.requestFocus()}
      onTextChanged={() => controller.updateCountryCode()}
      suffix={
        <Ripple
          testID="country-picker-button"
          accessibilityLabel="Escolher país"
          borderless
          style={styles.picker}
          onPress={() => controller.phoneEntry.openCountryPicker()}
        >
          <MaterialIcon svg={ArrowDropDownIcon} size={24} color={theme.primary} />
        </Ripple>
      }
    />
  );
}

const styles = StyleSheet.create({
  picker: { paddingVertical: 8, paddingHorizontal: 2, borderRadius: 20 },
});
