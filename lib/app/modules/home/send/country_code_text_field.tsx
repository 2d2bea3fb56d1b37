import ArrowDropDownIcon from '@material-design-icons/svg/filled/arrow_drop_down.svg';
import { tr } from '@/app/i18n/texts';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/app/core/use_watch';
import { UNKNOWN_CODE } from '@/app/modules/home/send/country_input';
import type { SendPart } from './send_part';
import { useAppTheme } from '@/app/theme/theme_context';
import type { FocusHandle } from '@/app/widgets/focus_handle';
import { MaterialIcon } from '@/app/widgets/icon';
import { OutlinedTextField } from '@/app/widgets/outlined_text_field';
import { Ripple } from '@/app/widgets/ripple';

import { FIELD_NOTE_STYLE } from './phone_text_field';
import { ICON_BUTTON } from '@/app/widgets/icon_button_style';

type Props = { controller: SendPart; next: FocusHandle };

/**
 * The country calling code, with its country under it; its action key moves on to the phone
 * input, its arrow opens the picker.
 */
export function CountryCodeTextField({ controller, next }: Props) {
  const theme = useAppTheme();
  const { country } = controller.phoneEntry;
  useEffect(() => country.watch(), [country]);
  return (
    <View>
      <OutlinedTextField
        testID="country-code-input"
        accessibilityLabel={tr('Código do país')}
        model={controller.countryCodeController}
        focus={controller.countryCodeFocus}
        placeholder={tr('DDI')}
        keyboardType="phone-pad"
        returnKeyType="next"
        blurOnSubmit={false}
        onSubmitEditing={() => next.requestFocus()}
        onTextChanged={() => controller.updateCountryCode()}
        onInsert={(inserted) => country.insert(inserted)}
        onFocusChange={(focused) => country.focusChanged(focused)}
        suffix={
          <Ripple
            testID="country-picker-button"
            accessibilityLabel={tr('Escolher país')}
            borderless
            style={styles.picker}
            onPress={() => controller.phoneEntry.openCountryPicker()}
          >
            <MaterialIcon svg={ArrowDropDownIcon} size={24} color={theme.primary} />
          </Ripple>
        }
      />
      <CountryCaption controller={controller} />
    </View>
  );
}

/** Which country the code is, so a code left from an earlier send is seen; rebuilt alone. */
function CountryCaption({ controller }: { controller: SendPart }) {
  const { shown } = controller.phoneEntry.country;
  useWatch(shown);
  const theme = useAppTheme();
  const country = shown.value;
  if (country === null) return null;
  const unknown = country === 'unknown';
  return (
    <Text
      testID="country-caption"
      numberOfLines={1}
      accessibilityLiveRegion="polite"
      style={[styles.caption, { color: unknown ? theme.warning : theme.secondaryText }]}
    >
      {unknown ? tr(UNKNOWN_CODE) : `${country.flag} ${country.name}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  caption: { ...FIELD_NOTE_STYLE, right: 4 },
  // A fingertip's size, though the arrow is small: it is the only way to the picker.
  picker: ICON_BUTTON,
});
