import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screens } from './screens';
import type { RootStackParamList, ScreenName } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const names = Object.keys(screens) as ScreenName[];

/** The root stack: every page full screen with the platform's transition; the app opens on "/". */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      {names.map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Stack.Navigator>
  );
}
