/*
 * Runs the Android and iOS versions of setStatusBarColor against a spied StatusBar and compares
 * the exact background calls each makes.
 */
import { StatusBar } from 'react-native';

describe('status-bar colour', () => {
  beforeEach(() => {
    jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
    jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['Android', './status_bar.ts', [['#008a57ff', false]]],
    // The call only logs a warning on iOS, at every start.
    ['iOS', './status_bar.ios.ts', []],
  ])('on %s', async (_platform, file, backgroundCalls) => {
    const { setStatusBarColor } = jest.requireActual<typeof import('./status_bar')>(file);
    // The alpha byte moves from the front to the end: 0xff008a57 is expected as '#008a57ff'.
    await setStatusBarColor(0xff008a57, false);
    expect(StatusBar.setBarStyle).toHaveBeenCalledWith('light-content', false);
    expect(jest.mocked(StatusBar.setBackgroundColor).mock.calls).toEqual(backgroundCalls);
  });
});
