import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { NavigationService } from '@/routes/NavigationService';
import { createTestStackNavigator } from '@/test-utils/testStack';
import { initI18n } from '@/i18n';
import { namedPage } from '@/test-utils/namedPage';
import { renderWithProviders } from '@/test-utils/render';

import { InfoCardDetail } from './InfoCardDetail';
import { infoCards } from './infoCards';

const Stack = createTestStackNavigator();

beforeAll(() => initI18n());

/**
 * The index is unknown so that a test can pass a number, text or nothing, as an address might.
 */
function renderDetail(index: unknown) {
  return renderWithProviders(
    <NavigationContainer ref={NavigationService.instance.navigatorKey}>
      <Stack.Navigator initialRouteName="InfoCardDetail" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="About" component={namedPage('About')} />
        <Stack.Screen name="Home" component={namedPage('Home')} />
        <Stack.Screen name="InfoCardDetail" component={InfoCardDetail} initialParams={{ index }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

test.each([
  [1, '#E57373', 'man.png'],
  [2, '#64B5F6', 'ic_vietnam.png'],
  // A web address hands the index over as text.
  ['3', '#81C784', 'pellix_logo.png'],
])('card %s shows its colour, picture, name and motto', (index, color, picture) => {
  renderDetail(index);
  // Card indexes start at 1 and array positions at 0, so '3' reads infoCards[2].
  const card = infoCards[Number(index) - 1];
  const avatar = screen.getByTestId(`info-card-avatar-${card.index}`);
  expect(StyleSheet.flatten(avatar.props.style).backgroundColor).toBe(color);
  // The search stays inside the avatar because the Facebook and Instagram labels draw pictures
  // too, and this query fails on more than one match.
  const source = within(avatar).UNSAFE_getByType(Image).props.source;
  expect(source).toEqual(expect.objectContaining({ testUri: expect.stringContaining(picture) }));
  expect(screen.getByText(card.name)).toBeOnTheScreen();
  expect(screen.getByText(card.motto)).toBeOnTheScreen();
});

test('the three labels do nothing and the close icon leaves the page', () => {
  renderDetail(2);
  for (const label of ['Facebook', 'Instagram', 'Email']) {
    fireEvent.press(screen.getByText(label));
    expect(screen.getByTestId('info-card-detail')).toBeOnTheScreen();
  }
  // No page lies below this one, so closing falls back to About.
  fireEvent.press(screen.getByTestId('info-card-detail-close'));
  expect(screen.getByTestId('stand-in-About')).toBeOnTheScreen();
});

// 9 and '99' are valid numbers that match no card. 'abc' and '1.5' fail the digits-only pattern
// and become NaN, which equals no index.
test.each<[string, unknown]>([
  ['a card that does not exist', 9],
  ['a number as text past the last card', '99'],
  ['text that is not a number', 'abc'],
  ['a fraction', '1.5'],
  ['nothing', undefined],
])('%s opens the not-found page, whose way back leaves it', (_name, index) => {
  renderDetail(index);
  expect(screen.getByTestId('not-found-page')).toBeOnTheScreen();
  expect(screen.getByText('This page does not exist')).toBeOnTheScreen();
  expect(screen.queryByText('Facebook')).toBeNull();
  // Opened alone by its address: the way back leads home.
  fireEvent.press(screen.getByTestId('not-found-home'));
  expect(screen.getByTestId('stand-in-Home')).toBeOnTheScreen();
  expect(screen.queryByTestId('not-found-page')).toBeNull();
});
