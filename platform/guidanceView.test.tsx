import { render, screen } from '@testing-library/react-native';

import { systemBrowser } from './browser';
import { guidanceDocument } from './guidanceDocument';
import { GuidanceView, guidanceLoadDecision } from './guidanceView';

jest.mock('./browser', () => ({ systemBrowser: { openPage: jest.fn(async () => undefined) } }));

afterEach(() => jest.clearAllMocks());

it('renders the guidance with scripts, files and storage switched off', () => {
  render(<GuidanceView html="<p>Wipe</p>" height={420} textColor="#111" backgroundColor="#fff" />);
  const view = screen.getByTestId('guidance_view');
  expect(view.props).toMatchObject({
    javaScriptEnabled: false,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    domStorageEnabled: false,
    setSupportMultipleWindows: false,
  });
  expect(view.props.source.html).toContain('<p>Wipe</p>');
});

it.each([
  ['the inline page', { url: 'about:blank', isTopFrame: true }, true, false],
  ['a followed web link', { url: 'https://example.com/a', isTopFrame: true }, false, true],
  ['a followed file link', { url: 'file:///data/secret', isTopFrame: true }, false, false],
  ['an intent link', { url: 'intent://x#Intent;end', isTopFrame: true }, false, false],
  ['an embedded web frame', { url: 'https://video.example/embed', isTopFrame: false }, true, false],
  ['an embedded file frame', { url: 'file:///etc/hosts', isTopFrame: false }, false, false],
])('%s', (_name, request, loads, opensBrowser) => {
  expect(guidanceLoadDecision(request)).toBe(loads);
  expect(jest.mocked(systemBrowser.openPage).mock.calls.length > 0).toBe(opensBrowser);
});

it('frames the HTML with a script-refusing policy and keeps odd colours out of the styles', () => {
  const page = guidanceDocument('<b>x</b>', {
    textColor: 'red;}</style><script>',
    backgroundColor: '#fff',
  });
  expect(page).toContain("script-src 'none'");
  expect(page).toContain('<base target="_blank">');
  expect(page).not.toContain('red;}');
});
