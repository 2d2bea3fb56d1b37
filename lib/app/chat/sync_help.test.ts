/*
 * Plays scripted steps through a `SyncHelpWatch` and compares what it answers at each return.
 * Times are numbers in the script, so the tests need no clock or timer.
 */
import { SYNC_HELP_WINDOW_MS, SyncHelpWatch } from './sync_help';

/**
 * Sends and returns carry a time in milliseconds; leaving the app and other actions carry none.
 */
type Step = ['sent' | 'returned', number] | ['left' | 'acted'];

function run(steps: Step[]): boolean[] {
  const watch = new SyncHelpWatch();
  const answers: boolean[] = [];
  // Only `returned` adds an answer, so the expected list has one entry per return, not per step.
  // For the two steps without a time the name is also the method to call.
  for (const [step, at] of steps) {
    if (step === 'sent') watch.sent(at);
    else if (step === 'returned') answers.push(watch.returned(at));
    else watch[step]();
  }
  return answers;
}

describe('the return that calls for the contacts help', () => {
  // The window includes its last millisecond: 15,000 after the send answers true, 15,001 false.
  test.each<[string, Step[], boolean[]]>([
    ['a quick return after a send', [['sent', 0], ['left'], ['returned', 4_000]], [true]],
    [
      'a return at the end of the window, not past it',
      [
        ['sent', 0],
        ['left'],
        ['returned', SYNC_HELP_WINDOW_MS],
        ['sent', 0],
        ['left'],
        ['returned', SYNC_HELP_WINDOW_MS + 1],
      ],
      [true, false],
    ],
    ['a return without a send', [['left'], ['returned', 1_000]], [false]],
    [
      'a send that never left the app (no WhatsApp)',
      [
        ['sent', 0],
        ['returned', 1_000],
      ],
      [false],
    ],
    [
      'another action after the send',
      [['sent', 0], ['acted'], ['left'], ['returned', 2_000]],
      [false],
    ],
    [
      'only the first return after one send',
      [['sent', 0], ['left'], ['returned', 1_000], ['left'], ['returned', 2_000]],
      [true, false],
    ],
    // A focus change that is no real leave does not use up the send.
    [
      'a return seen before the app left',
      [['sent', 0], ['returned', 100], ['left'], ['returned', 3_000]],
      [false, true],
    ],
  ])('%s', (_case, steps, answers) => {
    expect(run(steps)).toEqual(answers);
  });
});
