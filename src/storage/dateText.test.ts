/*
 * Checks that parseDateText turns the platform's date text into the right instant, rejects
 * everything else with a NaN time, and reverses formatDateText to the second.
 */
import { formatDateText, parseDateText } from './dateText';

describe('parseDateText', () => {
  // Months count from 0, so 11 is December. Most rows name this same instant: 10:00 at +0100,
  // 04:00 at -0500 and 14:30 at +0530 are all 09:00 UTC.
  const instant = Date.UTC(2023, 11, 19, 9, 0, 0);

  test.each([
    ['without a zone name', 'Tue Dec 19 2023 10:00:00 GMT+0100', instant],
    ['with a zone name', 'Tue Dec 19 2023 10:00:00 GMT+0100 (Central European Standard Time)', instant],
    ['with a negative offset', 'Tue Dec 19 2023 04:00:00 GMT-0500 (Eastern Standard Time)', instant],
    ['with a half-hour offset', 'Tue Dec 19 2023 14:30:00 GMT+0530', instant],
    ['at GMT', 'Tue Dec 19 2023 09:00:00 GMT+0000 (Coordinated Universal Time)', instant],
    ['with a one-digit day', 'Sat Dec 9 2023 10:00:00 GMT+0100', Date.UTC(2023, 11, 9, 9, 0, 0)],
    ['across the new year', 'Mon Jan 01 2024 00:30:00 GMT+0100', Date.UTC(2023, 11, 31, 23, 30, 0)],
  ])('reads the platform text %s', (_name, text, expected) => {
    expect(parseDateText(text).getTime()).toBe(expected);
  });

  test.each([
    ['empty text', ''],
    ['ISO text', '2023-12-19T09:00:00.000Z'],
    ['a day the month lacks', 'Fri Feb 30 2024 10:00:00 GMT+0100'],
    ['an hour out of range', 'Tue Dec 19 2023 24:00:00 GMT+0100'],
    ['no offset', 'Tue Dec 19 2023 10:00:00'],
    ['an unknown month', 'Tue Foo 19 2023 10:00:00 GMT+0100'],
    ['trailing words', 'Tue Dec 19 2023 10:00:00 GMT+0100 (CET) extra'],
  ])('gives an invalid time for %s', (_name, text) => {
    expect(Number.isNaN(parseDateText(text).getTime())).toBe(true);
  });

  test('reads back what the writer produced, to the second', () => {
    // The added 789 ms are lost in the text, so the parser must return the bare ms value. The text
    // uses the machine's own time zone.
    for (const ms of [0, instant, Date.UTC(2024, 5, 30, 23, 59, 59), Date.UTC(1999, 0, 1, 12, 0, 0)]) {
      expect(parseDateText(formatDateText(new Date(ms + 789))).getTime()).toBe(ms);
    }
  });
});
