// What the first screen does not need, as one chunk loaded after the first paint. One chunk, not
// several: code that several lazy chunks share would go to a common chunk loaded at start.
export { HistoricWidget } from './history/historic_widget';
export { UndoSnackbar } from './history/undo_snackbar';
export { SettingWidget } from './settings/setting_widget';
export { setDateLocale } from './history/date_text';
export { BannerLayerView, BannerInSheetView } from '@/app/widgets/banner_view';
export { PhoneSheetsView } from './send/phone_sheets_view';
export { HomeSheetsHost, SendTabOffersHost } from './home_sheets_host';
