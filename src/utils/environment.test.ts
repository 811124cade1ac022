/*
 * Pins how a configured name becomes an environment, its text form, and the caching in
 * `AppConfig`. The name must match exactly: lower case, unknown, empty or undefined all give
 * STAGING.
 */
import { settings } from '@/config/settings';

import { AppConfig, Environment, environmentFromName, environmentText } from './environment';

test.each<[string | undefined, Environment]>([
  ['STAGING', Environment.STAGING],
  ['PRODUCTION', Environment.PRODUCTION],
  ['production', Environment.STAGING],
  ['QA', Environment.STAGING],
  ['', Environment.STAGING],
  [undefined, Environment.STAGING],
])('name %p gives %s', (name, expected) => {
  expect(environmentFromName(name)).toBe(expected);
});

test('text form', () => {
  expect(environmentText(Environment.STAGING)).toBe('Environment.STAGING');
  expect(environmentText(Environment.PRODUCTION)).toBe('Environment.PRODUCTION');
});

test('AppConfig.environment is computed once from the settings', () => {
  // Drops a value cached by an earlier read, or the setting made below would go unseen.
  AppConfig.resetForTests();
  const original = settings.environment;
  try {
    settings.environment = 'PRODUCTION';
    expect(AppConfig.environment).toBe(Environment.PRODUCTION);
    // A change after the first read must have no effect.
    settings.environment = 'STAGING';
    expect(AppConfig.environment).toBe(Environment.PRODUCTION);
  } finally {
    // Settings and cache are shared module state, so both are put back even when a check fails.
    settings.environment = original;
    AppConfig.resetForTests();
  }
  // The shipped default.
  expect(AppConfig.environment).toBe(Environment.STAGING);
});
