import { describe, expect, it } from 'vitest';
import { ApiCallResponse } from '../backend/api_requests/api_call_response';
import { replyText, valueText } from './value_text';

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

describe('replyText', () => {
  const reply = (body: unknown) => new ApiCallResponse(body, {}, 422);
  it.each<[string, ApiCallResponse | undefined, string]>([
    ['the member as text', reply({ message: 'Không đủ sao' }), 'Không đủ sao'],
    [
      'a member that is a list',
      reply({ message: ['Thiếu mã', 'Sai mật khẩu'] }),
      '["Thiếu mã","Sai mật khẩu"]',
    ],
    ['a member that is an object', reply({ message: { code: 3 } }), '{"code":3}'],
    ['a member that is null', reply({ message: null }), 'null'],
    ['a missing member', reply({ error: 'x' }), 'null'],
    ['a body that is a list', reply(['message']), 'null'],
    ['a failed call (no body)', ApiCallResponse.failed(), 'null'],
    ['no response at all', undefined, 'null'],
  ])('%s', (_name, response, text) => {
    expect(replyText(response, '$.message')).toBe(text);
  });
});
