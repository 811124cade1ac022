import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { PageContainer } from '@/widget/PageContainer';

import { screens } from './screens';
import type { RootStackParamList, ScreenName } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const names = Object.keys(screens) as ScreenName[];

// Each page in the shared container: its main landmark and the centred column on wide windows.
function inPage(Screen: ComponentType<any>): ComponentType<any> {
  function Page(props: object) {
    return (
      <PageContainer>
        <Screen {...props} />
      </PageContainer>
    );
  }
  Page.displayName = `Page(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Page;
}

const pages = Object.fromEntries(names.map((name) => [name, inPage(screens[name])])) as Record<
  ScreenName,
  ComponentType<any>
>;

/** The root stack: every page full screen with the platform's transition; the app opens on "/". */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      {names.map((name) => (
        <Stack.Screen key={name} name={name} component={pages[name]} />
      ))}
    </Stack.Navigator>
  );
}
