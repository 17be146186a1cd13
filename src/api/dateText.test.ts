/*
 * Checks that dates read day first, without their time, and absent ones as empty.
 */
import { dateText } from './dateText';

describe('dateText', () => {
  it.each([
    ['2024-03-05', '05/03/2024'],
    ['2025-11-20 14:32:10', '20/11/2025'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p reads %p', (date, text) => {
    expect(dateText(date)).toBe(text);
  });
});
