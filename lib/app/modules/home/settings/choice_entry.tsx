/*
 * Shows a setting as a list entry and, when pressed, a bottom sheet with one radio row for each
 * choice. Only whether the sheet is open is kept here; the chosen value belongs to the parent,
 * which gets the new one through `onChoose` and must pass it back as `chosen` for the subtitle and
 * radio marks to move.
 */
import CheckedIcon from '@material-design-icons/svg/filled/radio_button_checked.svg';
import UncheckedIcon from '@material-design-icons/svg/filled/radio_button_unchecked.svg';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/app/theme/theme_context';
import { BottomSheet } from '@/app/widgets/bottom_sheet';
import { MaterialIcon } from '@/app/widgets/icon';
import { ListEntry } from '@/app/widgets/list_entry';

type Props<V extends string> = {
  /** "open-with": the entry is "setting-open-with", its sheet "open-with-sheet". */
  id: string;
  title: string;
  /** In the order offered, each with the text shown. */
  choices: readonly { value: V; label: string }[];
  /**
   * A value missing from `choices` leaves the entry without a subtitle and every row unchecked.
   */
  chosen: V;
  /**
   * Also called when the user taps the row already chosen, so it must tolerate an unchanged value.
   */
  onChoose: (value: V) => void;
};

/** A setting of one among a few: the entry shows the pick, and its sheet offers them all. */
export function ChoiceEntry<V extends string>({ id, title, choices, chosen, onChoose }: Props<V>) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  return (
    <>
      <ListEntry
        testID={`setting-${id}`}
        title={title}
        subtitle={choices.find((choice) => choice.value === chosen)?.label}
        onPress={() => setOpen(true)}
      />
      <BottomSheet
        testID={`${id}-sheet`}
        label={title}
        visible={open}
        onClose={() => setOpen(false)}
      >
        <Text style={[styles.heading, { color: theme.selectedTab }]}>{title}</Text>
        {choices.map(({ value, label }) => (
          <ListEntry
            key={value}
            testID={`${id}-${value}`}
            title={label}
            accessibilityState={{ checked: value === chosen }}
            onPress={() => {
              // Closing is requested first, so the sheet still closes if `onChoose` throws.
              setOpen(false);
              onChoose(value);
            }}
            trailing={
              <MaterialIcon
                svg={value === chosen ? CheckedIcon : UncheckedIcon}
                size={24}
                color={value === chosen ? theme.primary : theme.secondaryText}
              />
            }
          />
        ))}
      </BottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, paddingHorizontal: 16, paddingTop: 18, paddingBottom: 8 },
});
