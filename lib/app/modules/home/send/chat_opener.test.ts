/*
 * Checks which of two launchers receives a chat link: the app launcher, which is given a package
 * name, or the URL launcher, which leaves the app to the system. Most cases go through send(),
 * from the typed text to the launcher, while the others call the opener or the controller
 * directly. Cases that pass appsInstalled run where an app can be chosen; the last one leaves it
 * out and gets the platform without that choice.
 */
import { setToolkitErrorHook } from '@/app/core/toolkit_errors';
import { OPEN_WITH } from '@/app/settings/setting_keys';

import { fixturesPerTest, typeAll } from '../../../../../test/home_fixture';

const start = fixturesPerTest({ forgetFirstReload: true });

const WA = 'com.whatsapp';
const W4B = 'com.whatsapp.w4b';
/**
 * The 55 in front is the fixture's own calling code, since send() types only 11987654321.
 */
const LINK = 'whatsapp://send?phone=+5511987654321&text=Oi';

/** Sends "Oi" to (11) 98765-4321 and waits for the link to be handed over. */
async function send(options: Parameters<typeof start>[0]) {
  const fixture = await start(options);
  const { controller } = fixture;
  typeAll(controller.messageController, 'Oi');
  typeAll(controller.phoneController, '11987654321');
  // The call is not awaited here, so the launchers' records are complete only after settle().
  controller.callWhats({});
  await fixture.settle();
  return fixture;
}

const banner = (fixture: Awaited<ReturnType<typeof start>>) =>
  fixture.bannerQueue.isEmpty() ? null : 'Instale o WhatsApp';

describe('"Abrir com" on Android', () => {
  test.each([
    ['WhatsApp, both installed', 'whatsapp', [WA, W4B], [WA]],
    ['WhatsApp Business, both installed', 'business', [WA, W4B], [W4B]],
    // The chosen one is missing: the other one opens the chat.
    ['WhatsApp, only Business there', 'whatsapp', [W4B], [WA, W4B]],
    ['WhatsApp Business, only WhatsApp there', 'business', [WA], [W4B, WA]],
  ])('%s', async (_case, choice, installed, tried) => {
    const fixture = await send({ settings: { [OPEN_WITH]: choice }, appsInstalled: installed });
    // The record holds attempts, not successes: with 'business' chosen and only WhatsApp
    // installed, W4B is tried and refused, then WA opens the chat.
    expect(fixture.appLauncher.opened).toEqual(
      tried.map((name) => ({ url: LINK, packageName: name })),
    );
    expect(fixture.urlLauncher.requests).toEqual([]);
    expect(banner(fixture)).toBeNull();
  });

  test('with neither installed, the notice says to install WhatsApp', async () => {
    const fixture = await send({ settings: { [OPEN_WITH]: 'business' }, appsInstalled: [] });
    // Both packages are refused, the chosen one first, so the loop ends without returning and the
    // notice follows.
    expect(fixture.appLauncher.opened.map((o) => o.packageName)).toEqual([W4B, WA]);
    expect(banner(fixture)).toBe('Instale o WhatsApp');
  });

  test.each([
    ['"Perguntar", the default', {}],
    ['an unknown choice read as "Perguntar"', { [OPEN_WITH]: 'telegram' }],
  ])("%s leaves the choice to the system's chooser", async (_case, settings) => {
    const fixture = await send({ settings, appsInstalled: [WA, W4B] });
    // The stored 'telegram' also reads as 'ask', so the package table is never looked up with a
    // key it lacks.
    expect(fixture.controller.chatOpener.openWith.value).toBe('ask');
    // Both apps are installed, so it is the setting and not a missing app that keeps this list
    // empty.
    expect(fixture.appLauncher.opened).toEqual([]);
    expect(fixture.urlLauncher.opened).toEqual([LINK]);
  });

  test('a choice is saved and followed at once', async () => {
    const fixture = await start({ appsInstalled: [WA, W4B] });
    const { chatOpener } = fixture.controller;
    expect(chatOpener.canChoose).toBe(true);
    // choose() only writes to the store; openWith changes through the opener's listener on that
    // key. Checking both values covers the round trip.
    chatOpener.choose('business');
    await fixture.settle();
    expect(chatOpener.openWith.value).toBe('business');
    expect(fixture.store.read(OPEN_WITH)).toBe('business');
  });

  test('a launcher that fails is reported, with no notice and nothing else tried', async () => {
    const fixture = await start({ settings: { [OPEN_WITH]: 'whatsapp' }, appsInstalled: [WA] });
    const failure = new Error(`Could not open ${LINK}`);
    fixture.appLauncher.failure = failure;
    const reported: unknown[] = [];
    // The hook has to be in place before the chat is opened, since the opener catches the error
    // and hands it on instead of rejecting.
    setToolkitErrorHook((error, context) => reported.push([error, context]));
    await fixture.controller.openChat('+55 (11) 98765-4321');
    expect(reported).toEqual([[failure, 'open chat']]);
    expect(banner(fixture)).toBeNull();
    // The throw leaves the loop before the second package. A refusal would have moved on to it,
    // but an error ends the attempt and skips the notice as well.
    expect(fixture.appLauncher.opened).toHaveLength(1);
    expect(fixture.urlLauncher.requests).toEqual([]);
  });
});

describe('where the platform gives the scheme to one app (iOS)', () => {
  test('"Abrir com" is not offered and a saved choice changes nothing', async () => {
    // With canChoose false the opener takes the 'ask' path without reading the saved 'business'.
    const fixture = await send({ settings: { [OPEN_WITH]: 'business' } });
    expect(fixture.controller.chatOpener.canChoose).toBe(false);
    expect(fixture.appLauncher.opened).toEqual([]);
    expect(fixture.urlLauncher.opened).toEqual([LINK]);
  });
});
