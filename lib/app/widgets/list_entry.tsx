import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppTheme } from '@/app/theme/app_theme';
import { useAppTheme } from '@/app/theme/theme_context';

import { Ripple } from './ripple';

type Texts = {
  title: string;
  /** Lines the title may wrap to, for a title that is a whole question; one unless told. */
  titleLines?: number;
  /** A smaller line between the title and the subtitle. */
  caption?: string;
  subtitle?: string;
  /** Lines the subtitle may wrap to; one unless told, as in lists of equal rows. */
  subtitleLines?: number;
};

type Props = (
  | Texts
  | {
      /**
       * The entry's texts as a component of the caller's that draws `ListEntryTexts` with a
       * subtitle: a row that shows another entry then updates its texts alone, not its surface.
       */
      texts: ReactNode;
    }
) & {
  /** Before the texts, such as a flag; a picture only, which screen readers pass over. */
  leading?: ReactNode;
  trailing?: ReactNode;
  onPress?: () => unknown;
  onLongPress?: () => unknown;
  /** Keys that act on the focused entry. */
  keys?: Readonly<Record<string, () => unknown>>;
  testID?: string;
  accessibilityRole?: 'button' | 'switch';
  accessibilityState?: { checked?: boolean };
};

/**
 * A material list entry on a card-coloured surface: title, optional caption and subtitle,
 * trailing widget.
 */
export function ListEntry(props: Props) {
  const { leading, trailing, onPress, onLongPress, keys, testID } = props;
  const theme = useAppTheme();
  const twoLine = 'texts' in props || Boolean(props.subtitle);
  return (
    <Ripple
      {...{ onPress, onLongPress, keys, testID }}
      accessibilityRole={props.accessibilityRole}
      accessibilityState={props.accessibilityState}
      color={theme.card}
      style={[styles.entry, twoLine ? styles.twoLine : null]}
    >
      {leading ? (
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          {leading}
        </View>
      ) : null}
      {'texts' in props ? props.texts : <ListEntryTexts {...props} />}
      {trailing}
    </Ripple>
  );
}

/** An entry's title, caption and subtitle. */
export function ListEntryTexts({
  title,
  titleLines = 1,
  caption,
  subtitle,
  subtitleLines = 1,
}: Texts) {
  const colours = textColours(useAppTheme());
  return (
    <View style={styles.texts}>
      <Text numberOfLines={titleLines} style={[styles.title, colours.text]}>
        {title}
      </Text>
      {caption ? (
        <Text numberOfLines={1} style={[styles.caption, colours.secondary]}>
          {caption}
        </Text>
      ) : null}
      {subtitle ? (
        <Text numberOfLines={subtitleLines} style={[styles.subtitle, colours.secondary]}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

// One sheet per look, made once: a long list redrawn by a search key then resolves no new
// colour styles for each of its rows.
const coloursByTheme = new WeakMap<AppTheme, ReturnType<typeof makeColours>>();
const makeColours = (theme: AppTheme) =>
  StyleSheet.create({ text: { color: theme.text }, secondary: { color: theme.secondaryText } });
function textColours(theme: AppTheme) {
  let colours = coloursByTheme.get(theme);
  if (!colours) coloursByTheme.set(theme, (colours = makeColours(theme)));
  return colours;
}

const styles = StyleSheet.create({
  entry: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 16,
  },
  twoLine: { minHeight: 72 },
  texts: { flex: 1, paddingVertical: 8, marginRight: 16 },
  title: { fontSize: 16 },
  caption: { fontSize: 14, marginTop: 2 },
  subtitle: { fontSize: 14, marginTop: 2 },
});
