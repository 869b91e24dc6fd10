import { safeExternalUrl } from './external-url';

describe('safeExternalUrl', () => {
  it.each([
    ['  https://meet.example.org/abc  ', 'https://meet.example.org/abc'],
    ['HTTP://Example.org', 'HTTP://Example.org'],
    ['https://example.org?x=1#y', 'https://example.org?x=1#y'],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///etc/passwd', null],
    ['content://contacts/1', null],
    ['https://', null],
    ['https:///path', null],
    ['https://exa mple.org', null],
    ['meet.example.org', null],
    ['', null],
    [null, null],
  ])('%p → %p', (text, expected) => {
    expect(safeExternalUrl(text)).toBe(expected);
  });
});
