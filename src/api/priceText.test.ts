import { priceText } from './priceText';

describe('priceText', () => {
  it.each([
    [1500, '1,500.00'],
    ['2500', '2,500.00'],
    [1234567.5, '1,234,567.50'],
    [0, '0.00'],
    [-1500, '-1,500.00'],
    [null, '0.00'],
    [12, '12.00'],
    ['999.999', '1,000.00'],
    [-0.001, '0.00'],
    [100000, '100,000.00'],
    ['abc', 'abc'],
    [undefined, ''],
  ])('%p reads %p', (preco, text) => {
    expect(priceText(preco)).toBe(text);
  });
});
