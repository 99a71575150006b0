/*
 * Checks that label addresses on loopback hosts become production label links which scan to a code
 * and workspace, and that addresses which are no label link come back unchanged and scan as null.
 */
import { scanLinkFrom } from '../api';
import { appLinkOf } from './linkAddress';

it.each([
  ['http://127.0.0.1:4310/s/LBLNYC0001', 'https://kelvora.app/s/LBLNYC0001', null],
  ['http://localhost:1052/s/lblnyc0001?x=1', 'https://kelvora.app/s/lblnyc0001?x=1', null],
  ['http://north.localhost:1052/s/LBLNYC0001', 'https://north.kelvora.app/s/LBLNYC0001', 'north'],
  ['https://north.kelvora.app/s/LBLNYC0001', 'https://north.kelvora.app/s/LBLNYC0001', 'north'],
])('reads the page address %s as the label link %s', (url, link, workspace) => {
  expect(appLinkOf(url)).toBe(link);
  // The second row's lower-case code stays as typed in the link and is upper-cased only by
  // scanLinkFrom.
  expect(scanLinkFrom(appLinkOf(url))).toEqual({ code: 'LBLNYC0001', workspace });
});

it.each([
  'http://127.0.0.1:4310/',
  'http://127.0.0.1:4310/auth/central?code=abc',
  'http://example.com/s/LBLNYC0001',
  'kelvora://auth/central?code=abc',
])('leaves %s as it is, which is no label link', (url) => {
  expect(appLinkOf(url)).toBe(url);
  expect(scanLinkFrom(appLinkOf(url))).toBeNull();
});
