/*
 * Checks how the app picks, switches and remembers its language, with the device's answer faked
 * and storage emptied before each test. The tests outside the last group share one i18n instance:
 * once it is initialised, a further initI18n only works out the locale again and switches to it.
 * The last group loads the modules afresh for each case, because whether the Vietnamese texts were
 * fetched shows only on an instance that never held them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';

import { LOCALE_STORAGE_KEY, changeLocale, currentLocale, i18n, initI18n } from './index';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const mockedLocales = getLocales as jest.Mock;

/**
 * A null code is a locale without a language: the reader turns it into undefined, and English is
 * chosen.
 */
function deviceLanguage(code: string | null) {
  mockedLocales.mockReturnValue([{ languageCode: code, languageTag: code ?? 'und' }]);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  deviceLanguage('en');
});

test.each([
  ['vi', 'vi'],
  ['en', 'en'],
  ['fr', 'en'],
  [null, 'en'],
])('first start on a device in %p opens in %s', async (device, expected) => {
  deviceLanguage(device);
  await initI18n();
  expect(currentLocale()).toBe(expected);
});

test('the chosen locale is remembered across launches and beats the device language', async () => {
  await initI18n();
  await changeLocale('vi');
  expect(currentLocale()).toBe('vi');
  expect(await AsyncStorage.getItem(LOCALE_STORAGE_KEY)).toBe('vi');
  // initI18n works the locale out anew, so if the stored 'vi' were ignored, this English device
  // would switch the app back.
  deviceLanguage('en');
  await initI18n();
  expect(currentLocale()).toBe('vi');
});

test('an unknown remembered value is ignored', async () => {
  // 'de' has no table, so it counts as nothing remembered. The device is set to Vietnamese to tell
  // its own language apart from the English fallback.
  await AsyncStorage.setItem(LOCALE_STORAGE_KEY, 'de');
  deviceLanguage('vi');
  await initI18n();
  expect(currentLocale()).toBe('vi');
});

test('a key missing from the Vietnamese table falls back to English', async () => {
  await initI18n();
  i18n.addResource('en', 'translation', 'onlyInEnglishForTest', 'English text');
  await changeLocale('vi');
  expect(i18n.t('onlyInEnglishForTest')).toBe('English text');
});

test('plural forms use the _one/_other entries', async () => {
  await initI18n();
  await changeLocale('en');
  i18n.addResources('en', 'translation', {
    testApple_one: '{{count}} apple',
    testApple_other: '{{count}} apples',
  });
  expect(i18n.t('testApple', { count: 1 })).toBe('1 apple');
  expect(i18n.t('testApple', { count: 3 })).toBe('3 apples');
});

test('both tables load with the app title', async () => {
  await initI18n();
  await changeLocale('en');
  expect(i18n.t('pellix')).toBe('Pellix');
  await changeLocale('vi');
  expect(i18n.hasResourceBundle('vi', 'translation')).toBe(true);
  expect(i18n.t('pellix')).toBe('Pellix');
});

describe('the Vietnamese texts come apart from the start-up code', () => {
  // A doMock stays registered until it is undone, so it would otherwise reach later imports of the
  // table.
  afterEach(() => {
    jest.dontMock('./viTable');
    jest.restoreAllMocks();
  });

  // Resetting the registry makes the import at the end build a new, uninitialised i18n. The getter
  // puts off `viTable()` until the loader reads the export, so a call counts as a fetch and a
  // throw becomes the rejection that tableOf catches.
  async function freshI18n(viTable: () => unknown, device = 'en') {
    jest.resetModules();
    jest.doMock('./viTable', () => ({
      get viTable() {
        return viTable();
      },
    }));
    // The fresh modules have a device of their own.
    const localization = await import('expo-localization');
    (localization.getLocales as jest.Mock).mockReturnValue([
      { languageCode: device, languageTag: device },
    ]);
    return import('./index');
  }

  test('a Vietnamese start fetches them and opens in Vietnamese', async () => {
    const fresh = await freshI18n(() => ({ pellix: 'Pellix', signIn: 'Đăng nhập' }), 'vi');
    await fresh.initI18n();
    expect(fresh.currentLocale()).toBe('vi');
    expect(fresh.i18n.t('signIn')).toBe('Đăng nhập');
  });

  test('an English start does not fetch them', async () => {
    const fetched = jest.fn(() => ({ pellix: 'Pellix' }));
    const fresh = await freshI18n(fetched);
    await fresh.initI18n();
    expect(fresh.currentLocale()).toBe('en');
    expect(fetched).not.toHaveBeenCalled();
    expect(fresh.i18n.hasResourceBundle('vi', 'translation')).toBe(false);
  });

  // The two rows fail in different places: at start-up the missing table makes initI18n choose the
  // fallback, while a switch returns from changeLocale before it changes or stores anything.
  test.each([
    ['a start on a Vietnamese device', 'device'],
    ['a switch on the language screen', 'switch'],
  ])('when they cannot be had, %s keeps English and goes on', async (_label, how) => {
    const fresh = await freshI18n(
      () => {
        throw new Error('offline');
      },
      how === 'device' ? 'vi' : 'en',
    );
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await fresh.initI18n();
    if (how === 'switch') await fresh.changeLocale('vi');
    expect(fresh.currentLocale()).toBe('en');
    expect(fresh.i18n.t('pellix')).toBe('Pellix');
    // Not remembered: the next start tries the language again.
    expect(await AsyncStorage.getItem(LOCALE_STORAGE_KEY)).toBeNull();
  });
});
