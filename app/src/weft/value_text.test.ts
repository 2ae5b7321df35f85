import { describe, expect, it } from 'vitest';
import { valueText } from './value_text';

describe('valueText', () => {
  // Lists and objects read as the JSON the backend sent (with quotes), not as "[1, a]" or "{a: 1}".
  it.each<[string, unknown, string]>([
    ['absent', undefined, 'null'],
    ['null', null, 'null'],
    ['a text, as it is', 'Đã tặng "3" sao', 'Đã tặng "3" sao'],
    ['an empty text', '', ''],
    ['a number', 2.5, '2.5'],
    ['a boolean', false, 'false'],
    ['a list', [1, 'a', null], '[1,"a",null]'],
    ['an object, members in order', { b: 1, a: { c: 'x' } }, '{"b":1,"a":{"c":"x"}}'],
  ])('%s', (_name, value, text) => {
    expect(valueText(value)).toBe(text);
  });
});
