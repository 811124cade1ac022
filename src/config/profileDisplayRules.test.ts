import { calculateAge, displayDay, displayMonth, displayYear } from './DateDurationExtension';
import { dateConvert, displayEnglishLevel, displayGender, displayStatus } from './StringExtension';
import en from '../../assets/translations/en.json';
import { changeLocale, initI18n } from '@/i18n';

beforeAll(async () => {
  await initI18n();
  await changeLocale('en');
});

test.each([
  ['PreA', en.preBeginner],
  ['A1', en.beginner],
  ['A2', en.elementary],
  ['B1', en.intermediate],
  ['B2', en.upperIntermediate],
  ['C1', en.advance],
  ['C2', en.proficiency],
  ['b1', en.unspecified],
  ['prea', en.unspecified],
  ['B1 ', en.unspecified],
  ['', en.unspecified],
  ['toString', en.unspecified],
])('displayEnglishLevel(%p) is %p', (code, expected) => {
  expect(displayEnglishLevel(code)).toBe(expected);
});

test.each([
  // gender, age, status, aka, relationship
  ['Male', 23, 'Married', en.kid, en.openRelationship],
  ['Female', 0, '', en.kid, en.openRelationship],
  ['Male', 24, 'Married', en.realMan, en.fullness],
  ['Male', 30, 'Single', en.man, en.alone],
  ['Male', 30, '', en.man, en.alone],
  ['Female', 30, 'Married', en.realWoman, en.fullness],
  ['Female', 30, 'Single', en.woman, en.alone],
  ['male', 30, 'Married', en.realWoman, en.fullness],
  ['MALE', 30, 'Single', en.woman, en.alone],
  ['', 30, 'Divorced', en.realWoman, en.fullness],
  ['Male', 30, 'single', en.realMan, en.fullness],
])('%p aged %p with status %p is %p / %p', (gender, age, status, aka, relationship) => {
  expect(displayGender(gender, age, status)).toBe(aka);
  expect(displayStatus(status, age)).toBe(relationship);
});

describe('ages measured from a birthday', () => {
  const today = new Date(2024, 7, 20); // 20 August 2024
  test.each([
    ['23 years 11 months is still a kid', new Date(2000, 8, 20), 23, en.kid],
    ['the day before 24 is still a kid', new Date(2000, 7, 21), 23, en.kid],
    ['the 24th birthday is an adult', new Date(2000, 7, 20), 24, en.realMan],
  ])('%s', (_name, birthday, years, aka) => {
    const age = calculateAge(birthday, today);
    expect(age.years).toBe(years);
    expect(displayGender('Male', age.years, 'Married')).toBe(aka);
  });
});

test.each([
  // from, to, years, months, days
  [new Date(2019, 5, 15), new Date(2024, 7, 20), 5, 2, 5],
  [new Date(2019, 5, 20), new Date(2024, 7, 15), 5, 1, 26], // July's 31 days borrowed
  [new Date(2024, 2, 31), new Date(2024, 3, 1), 0, 0, 1], // March has 31: 1 day
  [new Date(2023, 0, 31), new Date(2023, 2, 1), 0, 1, 1], // no 31 February: never negative
  [new Date(2020, 1, 29), new Date(2021, 1, 28), 0, 11, 30],
  [new Date(2024, 7, 20), new Date(2024, 7, 20), 0, 0, 0],
  [new Date(2024, 7, 21), new Date(2024, 7, 20), 0, 0, 0], // a date still to come
  [new Date(2023, 11, 25), new Date(2024, 0, 5), 0, 0, 11],
])('calculateAge(%p, %p) is %p / %p / %p', (from, to, years, months, days) => {
  expect(calculateAge(from, to)).toEqual({ years, months, days });
});

test.each([
  [{ years: 0, months: 0, days: 0 }, '', '', ''],
  [{ years: 1, months: 0, days: 12 }, en.year, '', en.days],
  [{ years: 2, months: 1, days: 1 }, en.years, en.month, en.day],
  [{ years: -1, months: 11, days: 31 }, '', en.months, en.days],
])('unit words of %p', (duration, year, month, day) => {
  expect(displayYear(duration)).toBe(year);
  expect(displayMonth(duration)).toBe(month);
  expect(displayDay(duration)).toBe(day);
});

describe('dateConvert', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 20, 10, 0) }));
  afterEach(() => jest.useRealTimers());

  test.each([
    ['05/Mar/95', new Date(1995, 2, 5)],
    ['15/Jun/19', new Date(2019, 5, 15)],
    ['01/Jan/80', new Date(1980, 0, 1)],
    ['28/Dec/01', new Date(2001, 11, 28)],
    ['5/Mar/95', new Date(1995, 2, 5)],
    ['31/Feb/24', new Date(2024, 2, 2)], // lenient: rolls into March
    ['05/Mar/1995', new Date(1995, 2, 5)],
    ['05/Mar/95 extra', new Date(1995, 2, 5)],
    // the century that keeps the date within 80 years before and 20 after today
    ['19/Dec/46', new Date(2046, 11, 19)],
    ['21/Dec/46', new Date(1946, 11, 21)],
  ])('reads %p', (text, expected) => {
    const date = dateConvert(text);
    expect(date).toEqual(expected);
    expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
  });

  test.each(['', '1995-03-05', '05/mar/95', '05/March', '05-Mar-95', 'xx/Mar/95'])(
    'refuses %p',
    (text) => {
      expect(() => dateConvert(text)).toThrow(RangeError);
    },
  );
});
