// What the first screen does not need, as one chunk loaded after the first paint. One chunk, not
// several: code that several lazy chunks share would go to a common chunk loaded at start.
export { HistoricWidget } from './screens/historic/historic_widget';
export { UndoSnackbar } from './screens/historic/undo_snackbar';
export { SettingWidget } from './screens/setting/setting_widget';
export { setDateLocale } from './screens/historic/date_text';
export { BannerLayerView, BannerInSheetView } from '@/app/widgets/banner_view';
export { PhoneSheetsView } from './screens/home/phone_sheets_view';
export { HomeSheetsHost, SendTabOffersHost } from './screens/number/home_sheets_host';
