import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { notificationKind } from '@/features/notification/presentation/notificationKinds';

import { materialIconFor } from './PaperIcon';

test.each(Object.entries(materialIconFor))(
  '%s is drawn as the Material icon %s, which exists',
  (_, name) => {
    expect(glyphs).toHaveProperty([name]);
  },
);

// Any name missing here is drawn from the full Material Design Icons set, whose 1.3 MB font then
// downloads: the names on the pages of an ordinary start, and those the app's lists hand to Paper.
test.each([
  ['history', 'the freshness line under a kept answer'],
  ['cloud-off-outline', 'the offline freshness line and the sign-in offline notice'],
  ['check', "a menu's chosen entry"],
  ['menu', "home's menu button"],
  ['bell-outline', "home's notifications button"],
  ['arrow-left', 'the back button of every page'],
  ['arrow-right', "a people list's open button"],
  ['calendar-month-outline', "the calendar's month button"],
  ['magnify-plus-outline', "a chart's zoom in"],
  ['magnify-minus-outline', "a chart's zoom out"],
])('%s (%s) comes from the icon set the app already loads', (name) => {
  expect(materialIconFor).toHaveProperty([name]);
});

test.each(['EVENT', 'GAME', 'PROFILE', 'TIME_OFF'])(
  "the %s notification's icon comes from the icon set the app already loads",
  (kind) => {
    const icon = notificationKind(kind).icon;
    expect(icon).toBeDefined();
    expect(materialIconFor).toHaveProperty([icon!]);
  },
);
