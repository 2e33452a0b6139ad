// The authentication time is written in the platform's default date text
// ("Tue Dec 19 2023 10:00:00 GMT+0100", some engines add " (Central European Standard Time)")
// and read back by this parser, because Date.parse of that text differs between engines.

export function formatDateText(date: Date): string {
  return date.toString();
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const DATE_TEXT =
  /^(?:Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{1,2}) (-?\d{4,6}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})(?: \([^()]*\))?$/;

/** The point in time of a date text; an invalid date (NaN time) when the text is not one. */
export function parseDateText(text: string): Date {
  const match = DATE_TEXT.exec(text.trim());
  if (!match) return new Date(NaN);
  const [, monthName, dayText, yearText, hourText, minuteText, secondText, sign, offsetHours, offsetMinutes] =
    match;
  const [year, month, day, hour, minute, second] = [
    Number(yearText),
    MONTHS.indexOf(monthName),
    Number(dayText),
    Number(hourText),
    Number(minuteText),
    Number(secondText),
  ];
  const offset = (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes));
  if (hour > 23 || minute > 59 || second > 59 || Number(offsetHours) > 23 || Number(offsetMinutes) > 59) {
    return new Date(NaN);
  }
  const wallClock = new Date(0);
  wallClock.setUTCFullYear(year, month, day);
  wallClock.setUTCHours(hour, minute, second, 0);
  // A day that the month does not have (Feb 30) rolls over: reject it instead.
  if (wallClock.getUTCDate() !== day || wallClock.getUTCMonth() !== month) return new Date(NaN);
  return new Date(wallClock.getTime() - offset * 60000);
}
