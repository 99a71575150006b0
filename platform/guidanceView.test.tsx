/*
 * Checks how server-written guidance HTML is framed, shown and kept from navigating. The rendering
 * tests read the props handed to the web view, the table drives the load decision directly with a
 * fixed clock, and the last two tests inspect the HTML string built for the view. The browser
 * service is replaced by a mock, so a link that leaves the view shows up as a recorded call. That
 * record is shared by the tests and emptied after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { systemBrowser } from './browser';
import { guidanceDocument, LINK_TAP_WINDOW_MS } from './guidanceDocument';
import { GuidanceView, guidanceLoadDecision } from './guidanceView';

// The mock has to return a promise, because the load decision chains `.catch` on the result of
// `openPage`.
jest.mock('./browser', () => ({ systemBrowser: { openPage: jest.fn(async () => undefined) } }));

// Clearing drops the recorded calls but keeps the mock's async implementation, which later tests
// still need.
afterEach(() => jest.clearAllMocks());

const opened = () => jest.mocked(systemBrowser.openPage).mock.calls.map(([url]) => url);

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

const NOW = 1_000_000;
/**
 * 200 ms before `NOW`, so 999_800; the tapped-link rows pass only while the tap window covers that
 * gap.
 */
const TAPPED = NOW - 200;

describe('guidanceLoadDecision', () => {
  // Each row gives a name, the request, the time of the last tap or null, whether the view may
  // load it, and the address expected in the browser. The final row's tap is one millisecond older
  // than the window allows.
  it.each([
    ['the inline page', { url: 'about:blank', isTopFrame: true }, null, true, null],
    [
      'the inline page, after a tap',
      { url: ' ABOUT:BLANK ', isTopFrame: true },
      TAPPED,
      true,
      null,
    ],
    // Pages that were once taken as the view's own, or let in as frames.
    ['a data: page', { url: 'data:text/html,<form>', isTopFrame: true }, TAPPED, false, null],
    ['a script address', { url: 'javascript:alert(1)', isTopFrame: true }, TAPPED, false, null],
    ['a file', { url: 'file:///data/secret', isTopFrame: true }, TAPPED, false, null],
    ['an empty address', { url: '', isTopFrame: true }, TAPPED, false, null],
    ['another about: page', { url: 'about:srcdoc', isTopFrame: true }, TAPPED, false, null],
    ['an intent link', { url: 'intent://x#Intent;end', isTopFrame: true }, TAPPED, false, null],
    [
      'a web sub-frame',
      { url: 'https://video.example/embed', isTopFrame: false },
      TAPPED,
      false,
      null,
    ],
    ['a data: sub-frame', { url: 'data:text/html,x', isTopFrame: false }, TAPPED, false, null],
    ['a blank sub-frame', { url: 'about:blank', isTopFrame: false }, TAPPED, false, null],
    // Links leave for the browser only right after a tap on the view.
    [
      'a tapped web link',
      { url: 'https://example.com/a', isTopFrame: true },
      TAPPED,
      false,
      'https://example.com/a',
    ],
    [
      'a tapped mail link',
      { url: 'mailto:a@b.test', isTopFrame: true },
      TAPPED,
      false,
      'mailto:a@b.test',
    ],
    [
      'a link with no tap (a refresh)',
      { url: 'https://example.com/a', isTopFrame: true },
      null,
      false,
      null,
    ],
    [
      'a link long after the last tap',
      { url: 'https://example.com/a', isTopFrame: true },
      NOW - LINK_TAP_WINDOW_MS - 1,
      false,
      null,
    ],
  ])('%s', (_name, request, tappedAt, loads, browserPage) => {
    expect(guidanceLoadDecision(request, tappedAt, NOW)).toBe(loads);
    // The whole list is compared, so a refused address that still reached the browser fails the
    // row. No await is needed: `openPage` is called before the decision returns.
    expect(opened()).toEqual(browserPage === null ? [] : [browserPage]);
  });

  it('counts a touch on the view as the tap a link needs', () => {
    render(
      <GuidanceView
        html="<a href='https://example.com'>x</a>"
        height={100}
        textColor="#111"
        backgroundColor="#fff"
      />,
    );
    const view = screen.getByTestId('guidance_view');
    const link = { url: 'https://example.com/', isTopFrame: true };
    expect(view.props.onShouldStartLoadWithRequest(link)).toBe(false);
    expect(opened()).toEqual([]);
    // The touch handler sits on the frame around the web view, so the event is fired from the
    // parent. It stores the real current time, which the next decision compares with its own clock
    // reading.
    fireEvent(view.parent ?? view, 'touchEnd');
    expect(view.props.onShouldStartLoadWithRequest(link)).toBe(false);
    expect(opened()).toEqual(['https://example.com/']);
  });
});

it('frames the HTML with a deny-all policy and keeps odd colours out of the styles', () => {
  const page = guidanceDocument('<b>x</b>', {
    textColor: 'red;}</style><script>',
    backgroundColor: '#fff',
  });
  // Takes the first double-quoted `content` attribute, so the policy must come before any other in
  // the page. With no match the empty string makes the directive check fail instead of throwing.
  const policy = /content="([^"]*)"/.exec(page)?.[1] ?? '';
  const directives = policy.split(';').map((d) => d.trim());
  expect(directives).toEqual(
    expect.arrayContaining([
      "default-src 'none'",
      'img-src https: data:',
      "script-src 'none'",
      "frame-src 'none'",
      "form-action 'none'",
    ]),
  );
  expect(page).toContain('<base target="_blank">');
  // Copied as is, this colour would end its CSS rule and then the style element, letting markup
  // follow.
  expect(page).not.toContain('red;}');
});

it('sets out a whole page of instructions with its tables, under the same content policy', () => {
  const page = guidanceDocument(
    '<table><tr><td>x</td></tr></table>',
    {
      textColor: '#F4F4FA',
      backgroundColor: '#14151F',
    },
    'page',
  );
  expect(page).toContain('maximum-scale=1');
  expect(page).toContain('line-height:1.6');
  expect(page).toContain('border-collapse:collapse');
  expect(page).toContain("script-src 'none'");
  // Without the layout argument the table styles are absent, so they belong to the `page` layout
  // alone.
  expect(
    guidanceDocument('<p>x</p>', { textColor: '#000', backgroundColor: '#fff' }),
  ).not.toContain('border-collapse');
});
