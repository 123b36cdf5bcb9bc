// The few day and month texts the start-up code writes, in local time, without
// a date library (its formatter and locale data are a noticeable part of the
// start-up bundle). Each gives what date-fns's `format` gives for its pattern.

function checked(date: Date): Date {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return date;
}

/** The calendar year as date-fns's "y" writes it (a year before 1 counts back from 1 BC). */
function yearText(date: Date): string {
  const year = date.getFullYear();
  return String(year > 0 ? year : 1 - year);
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "M/y": the month and year, as "1/2027". */
export function monthYearText(date: Date): string {
  const d = checked(date);
  return `${d.getMonth() + 1}/${yearText(d)}`;
}

/** "M/d/y": the day, as "1/4/2027". */
export function monthDayYearText(date: Date): string {
  const d = checked(date);
  return `${d.getMonth() + 1}/${d.getDate()}/${yearText(d)}`;
}

/** "yyyy-MM-dd": the day, as "2027-01-04". */
export function isoDayText(date: Date): string {
  const d = checked(date);
  return `${yearText(d).padStart(4, '0')}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
}
