import { webAddressProblem } from './web_address';

describe('webAddressProblem', () => {
  it.each([
    ['a plain address', 'https://example.com/a.jpg'],
    ['http with a port, a query and a fragment', 'http://127.0.0.1:8091/a.png?size=2#top'],
    [
      'a Kurdish file name with a zero-width non-joiner',
      'https://example.com/وێنە\u200Cی‌پێست.jpg',
    ],
    ['an emoji sequence with a zero-width joiner', 'https://example.com/👩\u200D⚕️.png'],
    ['a Unicode host', 'https://کلینیک.example/وێنە.jpg'],
    ['a host in its ASCII form', 'https://xn--mgbh0fb.example/a.jpg'],
    ['an underscore in the host', 'https://my_bucket.storage.example/a.jpg'],
    ['a host with a trailing dot', 'https://example.com./a.jpg'],
    ['an IPv6 host', 'http://[::1]:8091/a.png'],
    ['an upper-case scheme', 'HTTPS://EXAMPLE.COM/A.JPG'],
  ])('accepts %s', (_case, address) => {
    expect(webAddressProblem(address)).toBeNull();
  });

  it.each([
    ['another scheme', 'javascript:alert(1)', 'not an http or https'],
    ['a file address', 'file:///etc/passwd', 'not an http or https'],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', 'not an http or https'],
    ['no scheme', 'example.com/a.jpg', 'not an http or https'],
    ['a space', 'https://example.com/a b.jpg', 'whitespace or control'],
    ['a no-break space', 'https://example.com/a\u00A0b.jpg', 'whitespace or control'],
    ['a line break', 'https://example.com/a\nb.jpg', 'whitespace or control'],
    ['a control character', 'https://example.com/a\u0007.jpg', 'whitespace or control'],
    ['a C1 control', 'https://example.com/a\u0085.jpg', 'whitespace or control'],
    ['a right-to-left override', 'https://example.com/\u202Egpj.exe', 'whitespace or control'],
    ['a zero-width space', 'https://exa\u200Bmple.com/', 'whitespace or control'],
    ['a byte order mark', '\uFEFFhttps://example.com/', 'whitespace or control'],
    ['a backslash', 'https://example.com\\@evil.example/', 'whitespace or control'],
    ['a joiner in the host', 'https://exa\u200Cmple.com/', 'no valid host'],
    ['a user name before the host', 'https://example.com@evil.example/', 'no valid host'],
    ['no host', 'https:///a.jpg', 'no valid host'],
    ['an empty label', 'https://example..com/', 'no valid host'],
    ['a label ending in a hyphen', 'https://example-.com/', 'no valid host'],
    ['a port that is not a number', 'https://example.com:http/', 'no valid host'],
    ['an address too long', `https://example.com/${'a'.repeat(2048)}`, 'too long'],
  ])('refuses %s', (_case, address, problem) => {
    expect(webAddressProblem(address)).toContain(problem);
  });
});
