/*
 * Checks the date and short-name text made for clients.
 */
import dayjs from 'dayjs';
import { superTitleOf, surveyDate } from './clientNames';

test('a survey date has two-digit days; none without a time', () => {
  // Months count from zero, so 6 is July. Local noon matches the formatter's local time in any
  // zone.
  const fifth = dayjs(new Date(2026, 6, 5, 12)).unix();
  expect([surveyDate(fifth), surveyDate(String(fifth)), surveyDate(null), surveyDate('0')]).toEqual(['Jul 05, 2026', 'Jul 05, 2026', '', '']);
});

test('the super-title keeps a last name that starts with an emoji whole', () => {
  expect(superTitleOf({ firstName: 'Ana', lastName: '👩🏽‍🍳 Bell' })).toBe('Ana 👩🏽‍🍳.');
});
