import { useState } from 'react';

import { useWatch } from '@/app/core/use_watch';
import type { SheetsPart, ToolsPart } from './home_parts';

import { BannerRoom } from '@/app/widgets/banner_room';

import { HomeSheets } from './home_sheets';
import { SendTabOffers } from './send/send_tab_offers';

/** Mounts the shared sheets the first time one is asked for, and keeps them from then on. */
export function HomeSheetsHost({ controller }: { controller: SheetsPart }) {
  const { numberActions, savedMessages, contactsHelp } = controller.tools.get();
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
  return <HomeSheets controller={controller} />;
}

/** The send tab's offers, while one stands. */
export function SendTabOffersHost({ controller }: { controller: ToolsPart }) {
  const { copiedNumber, contactsHelp } = controller.tools.get();
  useWatch(copiedNumber.offer);
  useWatch(contactsHelp.offer);
  const offer = copiedNumber.offer.value !== null || contactsHelp.offer.value;
  return (
    <>
      {/* The send tab has no title bar: the banner's room spans where one would be. Offers and
          banners take turns, so the two never stand together. */}
      <BannerRoom titleBar />
      {offer ? <SendTabOffers controller={controller} /> : null}
    </>
  );
}
