import { format } from 'date-fns/format';

import { isoDayText, monthDayYearText, monthYearText } from './date_text';

const local = (y: number, m: number, d: number, h = 12) => {
  const date = new Date(2000, m - 1, d, h);
  date.setFullYear(y);
  return date;
};

describe('day and month texts, as the date library writes them', () => {
  const dates: [string, Date][] = [
    ['a single-digit month and day', local(2027, 1, 4)],
    ['two-digit month and day', local(2026, 12, 31)],
    ['just after midnight', local(2026, 3, 29, 0)],
    ['just before midnight', local(2026, 10, 25, 23)],
    ['a year before 1000', local(987, 6, 7)],
    ['a year before 100', local(44, 2, 3)],
  ];
  test.each(dates)('%s', (_, date) => {
    expect(monthYearText(date)).toBe(format(date, 'M/y'));
    expect(monthDayYearText(date)).toBe(format(date, 'M/d/y'));
    expect(isoDayText(date)).toBe(format(date, 'yyyy-MM-dd'));
  });

  test('an invalid date is refused as the library refuses it', () => {
    const invalid = new Date(Number.NaN);
    for (const text of [monthYearText, monthDayYearText, isoDayText]) {
      expect(() => text(invalid)).toThrow(RangeError);
      expect(() => format(invalid, 'M/y')).toThrow(RangeError);
    }
  });
});
