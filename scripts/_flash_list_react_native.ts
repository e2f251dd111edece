/*
 * What FlashList takes from React Native, by name, for the browser build (metro.config.js points
 * FlashList's own `require('react-native')` here on the web). FlashList ships CommonJS, and the
 * export's tree shaking keeps every export of a module that a CommonJS file requires, so through
 * FlashList the start script carried all of react-native-web (its touchables, modals, pickers,
 * switches...). Named re-exports let it drop what nothing else imports.
 * A FlashList upgrade that uses another name fails the web export's flows at once: check its
 * dist/ for `react_native_1.<name>` and add the name here.
 */
export {
  Animated,
  I18nManager,
  PixelRatio,
  Platform,
  RefreshControl,
  ScrollView,
  Text,
  View,
} from 'react-native';
