import { lateComponent } from './lateComponent';

// In place of the browser's Animated.SectionList (metro.config.js), for the same reason as
// lateAnimatedFlatList.tsx.
export default lateComponent(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
  'animated section list',
);
