/*
 * Round-trips ids through postPath and parseAddress, then reads fixed paths and an id that
 * encodeURIComponent would throw on.
 */
import { parseAddress, postPath } from './post_address';

describe('post addresses', () => {
  it.each([
    ['a plain id', 'post-01'],
    ['Kurdish letters', 'بابەتی١'],
    ['path and query characters', '../a/b?c=d#e&f%20'],
    ['spaces and quotes', ' "it\'s" '],
    ['an emoji', '👩🏽‍⚕️'],
  ])('carry %s as one segment and read back the same id', (_, docId) => {
    const path = postPath(docId);
    // The leading slash gives an empty first part, so '/post/post-01' splits into '', 'post' and
    // 'post-01'; an unescaped slash in the id would add more.
    expect(path.split('/')).toHaveLength(3);
    expect(new URL(path, 'http://127.0.0.1').pathname).toBe(path);
    expect(parseAddress(path)).toEqual({ kind: 'post', docId });
  });

  it.each([
    ['/', { kind: 'home' }],
    ['/index.html', { kind: 'home' }],
    ['/posts/x', { kind: 'home' }],
    ['/post/', { kind: 'post', docId: '' }],
    ['/post/a/b', { kind: 'post', docId: null }],
    ['/post/%E0%A4%A', { kind: 'post', docId: null }],
    ['/post/a%2Fb', { kind: 'post', docId: 'a/b' }],
  ])('read %s', (pathname, address) => {
    // The slash check runs before decoding, so 'a%2Fb' is one segment but 'a/b' gives null.
    expect(parseAddress(pathname)).toEqual(address);
  });

  it('replaces a lone surrogate instead of failing', () => {
    expect(parseAddress(postPath('a\uD800b'))).toEqual({ kind: 'post', docId: 'a\uFFFDb' });
  });
});
