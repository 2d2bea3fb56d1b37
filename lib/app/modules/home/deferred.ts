// The views the first screen does not draw, as one chunk loaded after the first paint (through
// later_screens.ts). One chunk, not several: code that several lazy chunks share would go to a
// common chunk loaded at start. Views only: what else the app puts off has its own import().
export { HistoricWidget } from './screens/historic/historic_widget';
export { UndoSnackbar } from './screens/historic/undo_snackbar';
export { SettingWidget } from './screens/setting/setting_widget';
export { BannerLayerView, BannerInSheetView } from '@/app/widgets/banner_view';
export { PhoneSheetsView } from './screens/home/phone_sheets_view';
export { HomeSheetsHost, SendTabOffersHost } from './screens/number/home_sheets_host';
