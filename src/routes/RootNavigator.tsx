import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

import { withErrorBoundary } from '@/widget/ErrorBoundary';
import { PageContainer } from '@/widget/PageContainer';

import { NavigationService } from './NavigationService';
import { screens } from './screens';
import { SplashCover } from './SplashCover';
import { startGate } from './startGate';
import type { RootStackParamList, ScreenName, ScreenProps } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const names = Object.keys(screens) as ScreenName[];

// Each page in the shared container: its main landmark and the centred column on wide windows.
function inPage<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Page(props: P) {
    return (
      <PageContainer>
        <Screen {...props} />
      </PageContainer>
    );
  }
  Page.displayName = `Page(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Page;
}

// Back from a page that failed to draw: to the page below, or home when it was the only one.
const leaveBrokenPage = () => NavigationService.instance.goBack();

// Every page of the stack, each inside its own error boundary and the shared page container
// (made once, not on every draw). The boundary sits inside the container, so a broken page's
// message keeps the landmark and the centred column.
function boundedScreen<K extends ScreenName>(name: K): ComponentType<ScreenProps<K>> {
  return inPage(withErrorBoundary(screens[name], name, leaveBrokenPage));
}
const boundedScreens = Object.fromEntries(names.map((name) => [name, boundedScreen(name)])) as {
  [K in ScreenName]: ComponentType<ScreenProps<K>>;
};

function stackScreen<K extends ScreenName>(name: K) {
  return <Stack.Screen key={name} name={name} component={boundedScreens[name]} />;
}

const coveredBySplash = ({ children }: { children: ReactNode }) => (
  <SplashCover>{children}</SplashCover>
);

/**
 * The root stack: every page full screen with the platform's transition; the app opens on "/",
 * the splash (over home when a token is stored).
 */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName={startGate.firstPage()}
      layout={coveredBySplash}
      screenOptions={{ headerShown: false }}
    >
      {names.map(stackScreen)}
    </Stack.Navigator>
  );
}
