/*
 * Narrows the home controller to what the settings tab uses. Its widgets are typed against this
 * slice, so using another controller member there means adding its name here first.
 */
import type { HomeSettings } from './home_settings';
import type { HomeController } from '../home_controller';
import type { ToolsPart } from '../home_parts';
import type { ChatOpener } from '../send/chat_opener';
import { useHomeController } from '../use_home_controller';

/** What the settings tab shows and does: its switches, the WhatsApp to open, share and rating. */
export type SettingsPart = ToolsPart &
  Pick<
    HomeController,
    | 'showHistoric'
    | 'showMessage'
    | 'defaultMessage'
    | 'darkTheme'
    | 'toggleHistoric'
    | 'historicOffCost'
    | 'toggleShowMessage'
    | 'toggleDefaultMessage'
    | 'toggleTheme'
    | 'followSystemTheme'
    | 'share'
    | 'evaluate'
    | 'ratingOffered'
    | 'language'
  > & { readonly settings: Pick<HomeSettings, 'followSystemOffered'> } & {
    readonly chatOpener: Pick<ChatOpener, 'openWith' | 'canChoose' | 'choose'>;
  };

/**
 * Returns the home controller itself: the narrowing is in the type alone, so observables watched
 * through it are the controller's own.
 */
export const useHomeSettings = (): SettingsPart => useHomeController();
