/*
 * Mounts overlays and sends Android's hardware back event to see which listener answers it. The
 * first test stacks a drawer and a menu over a screen with its own back rule and closes them press
 * by press; the second renders one menu alone and hides it through its prop. Both replace
 * BackHandler.exitApp with a spy, whose calls show whether a press went unhandled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, DeviceEventEmitter, View } from 'react-native';

import { HomeDrawer } from '@/features/home/presentation/HomeDrawer';
import { useNoBackAction } from '@/features/home/presentation/useNoBackAction';
import { initI18n } from '@/i18n';
import { renderWithProviders } from '@/test-utils/render';
import { createTestStackNavigator } from '@/test-utils/testStack';

import { PopupMenu, PopupMenuButton } from './PopupMenu';

const Stack = createTestStackNavigator();

// Home's own back rule (back does nothing) with its drawer, a pop-up menu and a drop-down.
function Home() {
  useNoBackAction();
  const [drawer, setDrawer] = useState(false);
  const [menu, setMenu] = useState(false);
  return (
    <View style={{ flex: 1 }}>
      <PopupMenuButton
        options={['one', 'two']}
        selected="one"
        label={(o) => o}
        onSelect={() => {}}
        testID="choice"
      />
      <HomeDrawer
        open={drawer}
        onClose={() => setDrawer(false)}
        avatarUrl=""
        displayName="Linh"
        onOpenProfile={() => {}}
        onOpenCalendar={() => {}}
        onOpenGame={() => {}}
      />
      <PopupMenu
        visible={menu}
        onDismiss={() => setMenu(false)}
        top={56}
        entries={[{ label: 'All', onPress: () => {} }]}
        testID="filter-menu"
      />
      <View testID="open-drawer" onTouchEnd={() => setDrawer(true)} />
      <View testID="open-menu" onTouchEnd={() => setMenu(true)} />
    </View>
  );
}

/**
 * The event goes through BackHandler's own listener list, newest first, and exitApp runs when none
 * of them returns true. act flushes the state changes a listener makes, so the next expect sees
 * the overlay already gone.
 */
function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

beforeAll(async () => {
  await initI18n();
});

test('back closes the topmost overlay first, and only then does the screen rule apply', async () => {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Home} />
    </Stack.Navigator>,
    { withNavigation: true },
  );
  fireEvent(await screen.findByTestId('open-drawer'), 'touchEnd');
  // Opened after the drawer, so the menu holds the newer listener; swapping these two touches
  // would swap the closing order expected below.
  fireEvent(screen.getByTestId('open-menu'), 'touchEnd');
  expect(screen.getByTestId('home-drawer')).toBeOnTheScreen();
  expect(screen.getByTestId('filter-menu')).toBeOnTheScreen();

  pressBack();
  expect(screen.queryByTestId('filter-menu')).toBeNull();
  expect(screen.getByTestId('home-drawer')).toBeOnTheScreen();

  pressBack();
  expect(screen.queryByTestId('home-drawer')).toBeNull();

  fireEvent.press(screen.getByTestId('choice'));
  expect(screen.getByTestId('choice-options')).toBeOnTheScreen();
  pressBack();
  expect(screen.queryByTestId('choice-options')).toBeNull();

  // Nothing open: home's rule swallows back, so the app stays.
  pressBack();
  expect(screen.getByTestId('choice')).toBeOnTheScreen();
  // Covers all four presses of this test, since the spy was in place before the first render.
  expect(exitApp).not.toHaveBeenCalled();
});

test('an overlay closed by other means no longer takes the back action', async () => {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  const onDismiss = jest.fn();
  const { rerender } = renderWithProviders(
    <PopupMenu visible onDismiss={onDismiss} top={0} entries={[]} />,
  );
  // Hiding through the prop must drop the back listener too. Left behind, it would call onDismiss
  // and return true, and exitApp would not run.
  rerender(<PopupMenu visible={false} onDismiss={onDismiss} top={0} entries={[]} />);
  pressBack();
  expect(onDismiss).not.toHaveBeenCalled();
  // With no listener left the system's own back runs.
  expect(exitApp).toHaveBeenCalled();
});
