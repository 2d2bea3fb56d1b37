/*
 * Checks that the dark-mode value starts from the system's scheme and then follows reported
 * changes. Replacing the listener registration captures the callback, which the test calls through
 * `report`.
 */
import { Appearance, type ColorSchemeName } from 'react-native';

import { systemDarkMode } from './system_theme';

// The system's appearance, faked: its scheme and the changes it reports are ours to give.
let scheme: ColorSchemeName = 'light';
let report: (scheme: ColorSchemeName) => void = () => undefined;
jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => scheme);
jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
  report = (colorScheme) => listener({ colorScheme });
  return { remove: () => undefined } as ReturnType<typeof Appearance.addChangeListener>;
});

test("the phone's dark mode is followed as the system changes it", () => {
  const mode = systemDarkMode();
  const seen: boolean[] = [];
  mode.subscribe(() => seen.push(mode.value));
  expect(mode.value).toBe(false);
  report('dark');
  // The repeated report leaves the value at true, so subscribers hear nothing: three reports give
  // two notices.
  report('dark');
  report('light');
  expect(seen).toEqual([true, false]);
});
