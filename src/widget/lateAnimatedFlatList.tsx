import { lateComponent } from './lateComponent';

// In place of the browser's Animated.FlatList (metro.config.js): Animated carries it, and with it
// the whole virtualized list, into every bundle that animates anything.
export default lateComponent(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
  'animated list',
);
