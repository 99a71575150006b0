/** @jest-environment node */
import { scanLinkFrom } from './scanLinks';

// Pins which scanned texts count as label links and which workspace each one names. A text passes
// the link pattern, then the check on the written host, then the URL parser, and last the reading
// of the host, and the tables hold rows that stop at each of these stages. Production hosts are
// read in both kinds of build, loopback hosts only in a development build, so tests where that
// matters pass the development option explicitly.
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
    ['https://acme.kelvora.app:443/s/ab12cd34ef', { code: 'AB12CD34EF', workspace: 'acme' }],
  ])('%j', (link, expected) => {
    // The code comes back in upper case and the host in lower case. Port 443 is accepted because
    // the URL parser reports the default https port as '', the only port productionHost takes. The
    // www host passes as a label but names no workspace.
    expect(scanLinkFrom(link)).toEqual(expected);
  });

  // Crafted links that once chose a workspace from a host that is not ours.
  it.each([
    ['another host', 'https://evil.example.com/s/ABCDEFGHIJ'],
    ['a user-info part before another host', 'https://demo.kelvora.app@evil.example/s/ABCDEFGHIJ'],
    ['a user-info part before our host', 'https://evil@demo.kelvora.app/s/ABCDEFGHIJ'],
    ['a label starting with a hyphen', 'https://-x.kelvora.app/s/ABCDEFGHIJ'],
    ['a label with an underscore', 'https://acme_x.kelvora.app/s/ABCDEFGHIJ'],
    ['a label of 64 characters', `https://${'a'.repeat(64)}.kelvora.app/s/ABCDEFGHIJ`],
    ['two labels under the domain', 'https://a.b.kelvora.app/s/ABCDEFGHIJ'],
    ['our domain inside another', 'https://acme.kelvora.app.evil.example/s/ABCDEFGHIJ'],
    ['a look-alike domain', 'https://acme.evilkelvora.app/s/ABCDEFGHIJ'],
    ['a trailing dot', 'https://acme.kelvora.app./s/ABCDEFGHIJ'],
    ['another port', 'https://acme.kelvora.app:8443/s/ABCDEFGHIJ'],
    ['an escaped host', 'https://acme%2ekelvora.app/s/ABCDEFGHIJ'],
    ['a host the parser refuses', 'https://ac me.kelvora.app/s/ABCDEFGHIJ'],
    ['a port the parser refuses', 'https://acme.kelvora.app:99999/s/ABCDEFGHIJ'],
    ['an IPv4 address', 'https://127.0.0.1/s/ABCDEFGHIJ'],
    ['another IPv4 address', 'https://10.1.2.3:8443/s/ABCDEFGHIJ'],
    ['an IPv6 address', 'https://[::1]/s/ABCDEFGHIJ'],
    ['a loopback workspace host', 'https://acme.localhost:1052/s/ABCDEFGHIJ'],
    ['the loopback name', 'https://localhost/s/ABCDEFGHIJ'],
  ])('refuses %s outside a development build', (_name, link) => {
    // Rows with '@' or '%' stop at PLAIN_HOST, before any parsing. The look-alike domain stops at
    // the suffix test, which includes the leading dot, and port 99999 passes PLAIN_HOST but makes
    // the URL constructor throw.
    expect(scanLinkFrom(link, { development: false })).toBeNull();
  });

  it.each([
    ['https://acme.localhost:1052/s/ab12cd34ef', 'acme'],
    ['https://localhost/s/ab12cd34ef', null],
    ['https://127.0.0.1:4310/s/ab12cd34ef', null],
    ['https://[::1]:4310/s/ab12cd34ef', null],
    ['https://acme.kelvora.app/s/ab12cd34ef', 'acme'],
  ])('reads the loopback host of %s in a development build', (link, workspace) => {
    // Loopback hosts may carry a port, which production hosts may not. The last row shows that the
    // development option adds hosts and takes none away.
    expect(scanLinkFrom(link, { development: true })).toEqual({ code: 'AB12CD34EF', workspace });
  });

  it.each([
    ['another address', 'https://10.1.2.3/s/ab12cd34ef'],
    ['a numeric host', 'https://127.1/s/ab12cd34ef'],
    ['a deeper loopback name', 'https://a.b.localhost/s/ab12cd34ef'],
    ['a bad loopback label', 'https://-a.localhost/s/ab12cd34ef'],
    ['another host', 'https://evil.example.com/s/ab12cd34ef'],
  ])('refuses %s in a development build too', (_name, link) => {
    // The parser turns 127.1 into 127.0.0.1. The written host does not start with that, so the
    // link is refused although the parsed address is a loopback one.
    expect(scanLinkFrom(link, { development: true })).toBeNull();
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
    // These rows end at the type check or the pattern, before the host is judged, so the kind of
    // build does not matter. The pattern wants exactly ten ASCII letters or digits, at most one
    // slash after them, and 'https' in lower case.
    expect(scanLinkFrom(link)).toBeNull();
  });
});
