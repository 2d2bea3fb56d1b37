import { lazy, Suspense, useState } from 'react';

import { useWatch } from '@/app/core/use_watch';

import type { HomeController } from './home_controller';

// The sheets and offers come with the later tabs' chunk, after the first paint.
const HomeSheets = lazy(() => import('./deferred').then((m) => ({ default: m.HomeSheets })));
const SendTabOffers = lazy(() => import('./deferred').then((m) => ({ default: m.SendTabOffers })));

/** Mounts the shared sheets the first time one is asked for, and keeps them from then on. */
export function HomeSheetsHost({ controller }: { controller: HomeController }) {
  const { numberActions, savedMessages, contactsHelp } = controller.tools;
  const wanted = [
    numberActions.sheet,
    numberActions.qr,
    savedMessages.picker,
    savedMessages.editor,
    contactsHelp.sheet,
  ];
  useWatch(numberActions.sheet);
  useWatch(numberActions.qr);
  useWatch(savedMessages.picker);
  useWatch(savedMessages.editor);
  useWatch(contactsHelp.sheet);
  const [mounted, setMounted] = useState(false);
  const asked = wanted.some((value) => value.value !== null && value.value !== false);
  if (asked && !mounted) setMounted(true);
  if (!asked && !mounted) return null;
  return (
    <Suspense fallback={null}>
      <HomeSheets controller={controller} />
    </Suspense>
  );
}

/** The send tab's offers, loaded when the first one comes. */
export function SendTabOffersHost({ controller }: { controller: HomeController }) {
  const { copiedNumber, contactsHelp } = controller.tools;
  useWatch(copiedNumber.offer);
  useWatch(contactsHelp.offer);
  if (copiedNumber.offer.value === null && !contactsHelp.offer.value) return null;
  return (
    <Suspense fallback={null}>
      <SendTabOffers controller={controller} />
    </Suspense>
  );
}
