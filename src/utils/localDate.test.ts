import { addDays, localDateText, localDayMonthYear } from './localDate';

describe('localDateText', () => {
  it.each([
    ['late evening', new Date(2024, 2, 15, 23, 30), '2024-03-15'],
    ['just after midnight', new Date(2024, 0, 1, 0, 5), '2024-01-01'],
    ['a year below 1000, padded', new Date(999, 11, 31, 12), '0999-12-31'],
  ])('gives the local date %s', (_name, moment, expected) => {
    expect(localDateText(moment)).toBe(expected);
  });
});

describe('localDayMonthYear', () => {
  it.each([
    ['the start of a day', new Date(2024, 2, 5, 0, 0), '05/03/2024'],
    ['the end of a day', new Date(2024, 2, 5, 23, 59), '05/03/2024'],
    ['a two-digit day and month', new Date(2025, 10, 30, 12), '30/11/2025'],
  ])('gives the local date at %s', (_name, moment, expected) => {
    expect(localDayMonthYear(moment)).toBe(expected);
  });
});

describe('addDays', () => {
  it.each([
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-03-01', -1, '2023-02-28'],
    ['2024-01-01', -1, '2023-12-31'],
    ['2024-03-10', 1, '2024-03-11'],
    ['2024-11-03', -1, '2024-11-02'],
    ['2024-12-31', 31, '2025-01-31'],
    ['0099-01-01', -1, '0098-12-31'],
  ])('%s %p days is %s', (date, days, expected) => {
    expect(addDays(date, days)).toBe(expected);
  });

  it.each(['2024-02-30', '2024-13-01', '2024-3-1', '2024-03-01T00:00', 'someday', ''])(
    'gives null for %p, which is no calendar date',
    (text) => {
      expect(addDays(text, -1)).toBeNull();
    },
  );
});
