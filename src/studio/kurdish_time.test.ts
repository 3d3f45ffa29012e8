/*
 * Fixes the exact text of Kurdish counts and times, and the round trip through a local date and
 * time input. Dates are built from local parts, so the expected texts do not depend on the zone
 * the tests run in.
 */
import { kurdishNumber, kurdishTime, localInputValue, millisOfLocalInput } from './kurdish_time';

describe('Kurdish times and counts', () => {
  it.each([
    [0, '٠'],
    [200, '٢٠٠'],
    [20_000, '٢٠٬٠٠٠'],
    [1_234_567, '١٬٢٣٤٬٥٦٧'],
  ])('writes %d as %s', (count, text) => {
    expect(kurdishNumber(count)).toBe(text);
  });

  it('writes a time with Kurdish words and digits, on the 24-hour clock', () => {
    // Months count from zero, so 0 is January.
    const millis = new Date(2027, 0, 5, 14, 7).getTime();
    expect(kurdishTime(millis)).toBe('سێشەممە ٥ی کانوونی دووەم ٢٠٢٧، ١٤:٠٧');
    expect(kurdishTime(new Date(2026, 11, 31, 0, 0).getTime())).toBe(
      'پێنجشەممە ٣١ی کانوونی یەکەم ٢٠٢٦، ٠٠:٠٠',
    );
  });

  it('reads back the local time it writes into a date and time input', () => {
    // Whole minutes only: the input's value stops at the minute, and seconds would not come back.
    const millis = new Date(2027, 5, 1, 9, 30).getTime();
    expect(localInputValue(millis)).toBe('2027-06-01T09:30');
    expect(millisOfLocalInput(localInputValue(millis))).toBe(millis);
    expect(millisOfLocalInput('')).toBeNull();
    expect(millisOfLocalInput('not a time')).toBeNull();
  });
});
