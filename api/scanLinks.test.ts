/** @jest-environment node */
import { scanLinkFrom } from './scanLinks';

describe('scanLinkFrom', () => {
  it.each([
    ['https://acme.kelvora.app/s/ab12cd34ef', { code: 'AB12CD34EF', workspace: 'acme' }],
    ['https://acme.kelvora.app/s/ab12cd34ef/', { code: 'AB12CD34EF', workspace: 'acme' }],
    ['https://acme.kelvora.app/s/ab12cd34ef?src=label', { code: 'AB12CD34EF', workspace: 'acme' }],
    ['https://acme.kelvora.app/s/ab12cd34ef#top', { code: 'AB12CD34EF', workspace: 'acme' }],
    ['https://acme.kelvora.app/s/ab12cd34ef/?x=1', { code: 'AB12CD34EF', workspace: 'acme' }],
    ['  https://acme.kelvora.app/s/AB12cd34EF  ', { code: 'AB12CD34EF', workspace: 'acme' }],
    [
      'https://ACME-Foods.Kelvora.APP/s/ab12cd34ef',
      { code: 'AB12CD34EF', workspace: 'acme-foods' },
    ],
    ['https://kelvora.app/s/ab12cd34ef', { code: 'AB12CD34EF', workspace: null }],
    ['https://www.kelvora.app/s/ab12cd34ef', { code: 'AB12CD34EF', workspace: null }],
    ['https://acme.localhost:1052/s/ab12cd34ef', { code: 'AB12CD34EF', workspace: 'acme' }],
    ['https://acme.example:8443/s/ab12cd34ef', { code: 'AB12CD34EF', workspace: null }],
    ['https://acme_x.kelvora.app/s/ab12cd34ef', { code: 'AB12CD34EF', workspace: null }],
    ['https://localhost/s/ab12cd34ef', { code: 'AB12CD34EF', workspace: null }],
  ])('%j', (link, expected) => {
    expect(scanLinkFrom(link)).toEqual(expected);
  });

  it.each([
    ['a code of 9 characters', 'https://acme.kelvora.app/s/ab12cd34e'],
    ['a code of 11 characters', 'https://acme.kelvora.app/s/ab12cd34efg'],
    ['a further path segment', 'https://acme.kelvora.app/s/ab12cd34ef/more'],
    ['plain http', 'http://acme.kelvora.app/s/ab12cd34ef'],
    ['another scheme', 'kelvora://acme.kelvora.app/s/ab12cd34ef'],
    ['an upper-case scheme', 'HTTPS://acme.kelvora.app/s/ab12cd34ef'],
    ['another path', 'https://acme.kelvora.app/x/ab12cd34ef'],
    ['a non-ASCII code', 'https://acme.kelvora.app/s/ab12cd34eé'],
    ['two slashes after the code', 'https://acme.kelvora.app/s/ab12cd34ef//'],
    ['an empty host', 'https:///s/ab12cd34ef'],
    ['an empty text', ''],
    ['nothing', undefined],
    ['null', null],
  ])('is null for %s', (_name, link) => {
    expect(scanLinkFrom(link)).toBeNull();
  });
});
