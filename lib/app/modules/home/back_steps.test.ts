import { BackHandler } from 'react-native';

import { sheetLayers } from '@/app/core/sheet_layers';
import { PhoneNumber } from '@/app/phone/phone_number';
import { backButton } from '@/app/services/back_button';
import type { PagerView } from '@/app/widgets/page_controller';

import { fixturesPerTest } from '../../../../test/home_fixture';

const start = fixturesPerTest({ forgetFirstReload: true });

/** The controller with a pager view that records its moves, as the mounted pager would be. */
async function started() {
  const fixture = await start();
  const moves: number[] = [];
  const pager: PagerView = { animateTo: (page) => moves.push(page) };
  fixture.controller.pageController.attach(pager);
  // Listening comes last in the setup; until it runs, a press has no handler to reach. The
  // returned function ends it.
  const listening = fixture.controller.backSteps.listen();
  return { fixture, controller: fixture.controller, moves, listening };
}

describe("Android's Back", () => {
  test('closes a sheet, then the search, then returns to the send tab, and only then leaves', async () => {
    const { fixture, controller, moves } = await started();
    // Leaving page 0 gives the tab step something to do, so all three steps are pending at once.
    controller.onPageChanged(1, {});
    controller.history.openSearch();
    controller.phoneEntry.sheets.openCountryPicker();

    const steps: unknown[] = [];
    const state = () => ({
      sheet: controller.phoneEntry.sheets.countryPicker.value,
      search: controller.history.search.value !== null,
      moves: [...moves],
    });
    // The press is evaluated before state() is spread, so each entry shows what that press left
    // behind. The moves are copied, or later ones would appear in earlier entries.
    for (let i = 0; i < 3; i++) steps.push({ used: fixture.backButton.press(), ...state() });
    // The pager reports the page it has moved to.
    controller.onPageChanged(0, {});
    // With page 0 reported, no branch of back() applies: it answers false and the pager gets no
    // second move.
    steps.push({ used: fixture.backButton.press(), ...state() });

    expect(steps).toEqual([
      { used: true, sheet: false, search: true, moves: [] },
      { used: true, sheet: false, search: false, moves: [] },
      { used: true, sheet: false, search: false, moves: [0] },
      { used: false, sheet: false, search: false, moves: [0] },
    ]);
  });

  test('the numbers offered from a paste close first as well', async () => {
    const { fixture, controller } = await started();
    const found = (national: string) => ({ number: PhoneNumber.of('55', national), valid: true });
    controller.phoneEntry.sheets.offerNumbers([found('11987654321'), found('1133334444')]);
    expect(fixture.backButton.press()).toBe(true);
    expect(controller.phoneEntry.sheets.foundNumbers.value).toEqual([]);
    expect(fixture.backButton.press()).toBe(false);
  });

  test('closes the newest sheet on screen first, and says each time whether a step is left', async () => {
    const { fixture, controller } = await started();
    const held = () => fixture.backButton.held.at(-1);
    // listen() tells the state once at the start, so a value is there before anything changes.
    expect(held()).toBe(false);
    const closed: string[] = [];
    const layers = [
      sheetLayers.open(() => closed.push('under')),
      sheetLayers.open(() => closed.push('top')),
    ];
    expect(held()).toBe(true);
    controller.onPageChanged(2, {});
    expect(fixture.backButton.press()).toBe(true);
    expect(closed).toEqual(['top']);
    // The close callbacks here only record, so the test takes the layer off itself before the next
    // press can reach the one under it.
    layers[1]();
    expect(fixture.backButton.press()).toBe(true);
    expect(closed).toEqual(['top', 'under']);
    layers[0]();
    // Both layers are gone, but page 2 still leaves the return to the send tab.
    expect(held()).toBe(true);
    controller.onPageChanged(0, {});
    expect(held()).toBe(false);
  });

  test('is followed only while the page listens', async () => {
    const { fixture, listening } = await started();
    expect(fixture.backButton.listening).toBe(1);
    listening();
    expect(fixture.backButton.listening).toBe(0);
  });

  test("reaches React Native's BackHandler, which leaves the app when the handler says false", () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const removed = jest.fn();
    const added = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      handlers.push(handler as () => boolean);
      return { remove: removed };
    });
    // The handler reads this variable at each press, so one subscription can give both answers.
    let answer = true;
    const stop = backButton.subscribe(() => answer);
    expect(added).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function));
    expect(handlers[0]()).toBe(true);
    answer = false;
    expect(handlers[0]()).toBe(false);
    stop();
    expect(removed).toHaveBeenCalledTimes(1);
    added.mockRestore();
  });
});
