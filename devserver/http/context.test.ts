/** @jest-environment node */
import { workspaceOfHost } from './context';

describe('workspaceOfHost', () => {
  // Port and letter case drop out before the first label is taken; a malformed label gives null,
  // not the fallback that loopback or absent hosts get.
  it.each([
    ['demo.localhost:1051', 'demo'],
    ['Riverside.localhost', 'riverside'],
    ['acme.kelvora.app', 'acme'],
    ['127.0.0.1:1051', 'fallback'],
    ['localhost:1051', 'fallback'],
    ['[::1]:1051', 'fallback'],
    [undefined, 'fallback'],
    ['-bad.localhost', null],
    ['under_score.localhost', null],
  ])('%s names %s', (host, expected) => {
    expect(workspaceOfHost(host, 'fallback')).toBe(expected);
  });
});
