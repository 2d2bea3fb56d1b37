/*
 * Draws the country picker and the list of found numbers from the observables in the phone entry's
 * sheets. Each sheet watches its own values and redraws alone, while its taps go back to the phone
 * entry, which picks or closes; no component here changes those observables directly. The picker
 * ranks countries from the search text, the recent ones and the device's region. The numbers sheet
 * keeps a copy of its last list, because the observable is already empty while the sheet is still
 * closing.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { deviceRegion } from '@/app/i18n/language';
import { regionFirst } from '@/app/i18n/regions';
import { tr } from '@/app/i18n/texts';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useWatch } from '@/app/core/use_watch';
import type { SendPart } from './send_part';
import {
  type Country,
  countryByIso,
  countryOfCode,
  flagOf,
  searchCountries,
} from '@/app/phone/country_search';
import { useAppTheme } from '@/app/theme/theme_context';
import { BottomSheet } from '@/app/widgets/bottom_sheet';
import { FocusHandle } from '@/app/widgets/focus_handle';
import { ListEntry } from '@/app/widgets/list_entry';
import { OutlinedTextField } from '@/app/widgets/outlined_text_field';
import { arrowKeysDown } from '@/app/widgets/keyboard_activation';

type Props = { controller: SendPart };

/** The send tab's sheets, loaded with the later tabs the first time one is asked for. */
export function PhoneSheetsView({ controller }: Props) {
  // Both stay mounted and are hidden by their visible prop, which leaves a closing sheet its
  // content while it slides out.
  return (
    <>
      <CountryPickerSheet controller={controller} />
      <FoundNumbersSheet controller={controller} />
    </>
  );
}

function CountryPickerSheet({ controller }: Props) {
  const { countryPicker, countrySearch } = controller.phoneEntry.sheets;
  // Watched together with the search text, so opening the sheet and each change of the query draw
  // the list again.
  useWatch(countryPicker);
  useWatch(countrySearch);
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const visible = countryPicker.value;
  const query = countrySearch.text;
  // Read as the sheet opens; a pick closes it, so the order never shifts under a finger.
  const recent = useMemo(
    () => (visible ? controller.phoneEntry.recentCountries() : []),
    [controller, visible],
  );
  // An opening or closing yields another recent array, so the ranking is also computed afresh
  // then, with the device region of that moment, even if the query is the same.
  const countries = useMemo(
    () => searchCountries(query, recent, regionFirst(deviceRegion.value)),
    [query, recent],
  );
  // The state initializer runs once, so the sheet and the search field share one handle across
  // renders; a new handle at each keystroke would part them.
  const [searchFocus] = useState(() => new FocusHandle());
  // A drag down scrolls a scrolled list back before it moves the sheet.
  const listOffset = useRef(0);
  useEffect(() => {
    // The list opens at its top again.
    if (visible) listOffset.current = 0;
  }, [visible]);
  // The sheet asks for the list's position through a function, because the offset lives in a ref
  // and scrolling causes no render. At offset 120 the answer is false and a drag belongs to the
  // list; at 0, or at the negative offsets of an iOS bounce, it is true.
  return (
    <BottomSheet
      testID="country-sheet"
      label={tr('Escolher país')}
      visible={visible}
      onClose={() => controller.phoneEntry.closeSheets()}
      contentAtTop={() => listOffset.current <= 0}
      initialFocus={searchFocus}
    >
      <Text accessibilityRole="header" style={[styles.heading, { color: theme.selectedTab }]}>
        {tr('Escolher país')}
      </Text>
      <View {...arrowKeysDown('input', '[data-testid^="country-"][role="button"]')}>
        <View style={styles.search}>
          <OutlinedTextField
            testID="country-search"
            accessibilityLabel={tr('Buscar país')}
            model={countrySearch}
            placeholder={tr('Buscar país ou código')}
            returnKeyType="search"
            focus={searchFocus}
            // The action key picks the first country shown, the one the search ranks best.
            onSubmitEditing={() => {
              // Searches with the model's text at the moment of the key press, since the list from
              // the last render may lag behind it. With no match the first entry is undefined and
              // the key does nothing.
              const first = searchCountries(
                countrySearch.text,
                recent,
                regionFirst(deviceRegion.value),
              )[0];
              if (first) controller.phoneEntry.pickCountry(first.iso, first.code);
            }}
          />
        </View>
        <FlatList
          testID="country-list"
          style={{ height: Math.round(height * 0.4) }}
          data={countries}
          keyExtractor={(country) => country.iso}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={12}
          scrollEventThrottle={16}
          onScroll={(event) => (listOffset.current = event.nativeEvent.contentOffset.y)}
          ListEmptyComponent={
            <Text style={[styles.empty, { color: theme.secondaryText }]}>
              {tr('Nenhum país encontrado')}
            </Text>
          }
          renderItem={({ item }) => <CountryRow controller={controller} country={item} />}
        />
      </View>
    </BottomSheet>
  );
}

/**
 * A pick passes the ISO code along with the calling code, because the latter does not settle the
 * country: +1 belongs to both the United States and Canada.
 */
function CountryRow({ controller, country }: Props & { country: Country }) {
  const theme = useAppTheme();
  return (
    <ListEntry
      testID={`country-${country.iso}`}
      title={country.name}
      leading={<Text style={styles.flag}>{flagOf(country.iso)}</Text>}
      accessibilityRole="button"
      onPress={() => controller.phoneEntry.pickCountry(country.iso, country.code)}
      trailing={<Text style={[styles.code, { color: theme.secondaryText }]}>+{country.code}</Text>}
    />
  );
}

/**
 * The list itself is the open state: any number in it shows the sheet, and emptying it hides the
 * sheet, so there is no separate flag to keep in step.
 */
function FoundNumbersSheet({ controller }: Props) {
  const { foundNumbers } = controller.phoneEntry.sheets;
  useWatch(foundNumbers);
  const theme = useAppTheme();
  const numbers = foundNumbers.value;
  // The list stays in view while the sheet slides out.
  const [shown, setShown] = useState(numbers);
  // Setting state while rendering makes React run this component again before it draws the
  // children. The comparison ends that after one extra pass, and the length check skips the empty
  // list: when two numbers give way to none, the two remain in shown.
  if (numbers.length > 0 && numbers !== shown) setShown(numbers);
  return (
    <BottomSheet
      testID="numbers-sheet"
      label={tr('Escolha um número')}
      visible={numbers.length > 0}
      onClose={() => controller.phoneEntry.closeSheets()}
    >
      <Text style={[styles.title, { color: theme.text }]}>{tr('Escolha um número')}</Text>
      {shown.map((phone, index) => (
        <ListEntry
          key={phone.number.e164}
          testID={`found-number-${index}`}
          accessibilityRole="button"
          title={phone.number.displayText()}
          subtitle={countryNameOf(phone.region, phone.number.countryCode)}
          onPress={() => controller.phoneEntry.pickFoundNumber(phone)}
        />
      ))}
    </BottomSheet>
  );
}

/** The number's own region where the metadata knows it, else its calling code's country. */
function countryNameOf(region: string | undefined, code: string): string {
  // An undefined or unlisted region falls through to the calling code, and an unlisted code to
  // plain text, so a row is never without a subtitle: with neither known, 351 shows as "+351".
  return countryByIso(region)?.name ?? countryOfCode(code)?.name ?? `+${code}`;
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: '500', textAlign: 'center', paddingTop: 16 },
  search: { padding: 16, paddingBottom: 8, paddingTop: 8 },
  code: { fontSize: 14 },
  flag: { fontSize: 22, marginRight: 16 },
  empty: { padding: 24, textAlign: 'center', fontSize: 14 },
  title: {
    fontSize: 16,
    fontWeight: '500',
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 8,
  },
});
