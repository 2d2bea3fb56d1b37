// The views the first screen does not draw, as one chunk loaded after the first paint (through
// later_screens.ts). One chunk, not several: code that several lazy chunks share would go to a
// common chunk loaded at start. Views only: what else the app puts off has its own import().
export { HistoricWidget } from './history/historic_widget';
export { UndoSnackbar } from './history/undo_snackbar';
export { SettingWidget } from './settings/setting_widget';
export { BannerLayerView, BannerInSheetView } from '@/app/widgets/banner_view';
export { PhoneSheetsView } from './send/phone_sheets_view';
export { HomeSheetsHost, SendTabOffersHost } from './home_sheets_host';
