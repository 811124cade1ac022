// What react-native-paper's `color` import becomes on the web (metro.config.js): Paper carries the
// package's older release, which tells light from dark by other weights than React Navigation's.
export { classicCssColor as default } from './cssColor';
