/*
 * Runs the browser version of the export download in front of a stubbed fetch, covering the two
 * ways it ends before a download is offered: a body over the limit and a failed status.
 */
import { exportFiles } from './exportFiles.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

describe('the browser download of an export', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('hands an oversized file to nobody, and tells its size so the caller can refuse it', async () => {
    // Eleven bytes against a limit of 10 is the smallest excess; exactly 10 would still be
    // offered.
    const bytes = new Uint8Array(11);
    global.fetch = jest.fn(async () => new Response(bytes, { status: 200 })) as typeof fetch;
    // No page exists here: reaching the browser's download would throw.
    const saved = await exportFiles.download('big.csv', 'https://x.test/f', {}, 10);
    expect(saved).toEqual({ path: '', size: 11, contentType: '' });
  });

  it('says which status a refused transfer had', async () => {
    global.fetch = jest.fn(async () => new Response('', { status: 403 })) as typeof fetch;
    await expect(exportFiles.download('a.csv', 'https://x.test/f', {}, 10)).rejects.toThrow(
      'Download failed (403)',
    );
  });
});
