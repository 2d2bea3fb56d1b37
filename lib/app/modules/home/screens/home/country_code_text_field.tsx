import type { HomeController } from '@/app/modules/home/home_controller';
import type { FocusHandle } from '@/app/widgets/focus_handle';
import { OutlinedTextField } from '@/app/widgets/outlined_text_field';

type Props = { controller: HomeController; next: FocusHandle };

/** The country calling code; its action key moves on to the phone input. */
export function CountryCodeTextField({ controller, next }: Props) {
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
    />
  );
}
