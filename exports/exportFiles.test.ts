/** @jest-environment node */
import { configureApiClient } from '../api';
import { exportFiles } from '../platform';
import { blobToBase64, saveExportBlob, saveExportJobFile } from './exportFiles';

// Jest lifts this call above the imports, so exportFiles.ts receives these fakes too. The fake
// paths end in the given name, which lets a test read the cleaned file name off the returned path.
jest.mock('../platform', () => ({
  exportFiles: {
    writeBase64: jest.fn(async (name: string, _b64: string, contentType: string) => ({
      path: `file:///cache/${name}`,
      size: 3,
      contentType,
    })),
    download: jest.fn(async (name: string) => ({
      path: `file:///cache/${name}`,
      size: 10,
      contentType: 'text/csv',
    })),
    remove: jest.fn(async () => undefined),
    shareAvailable: jest.fn(async () => true),
    share: jest.fn(async () => undefined),
    copyText: jest.fn(async () => undefined),
  },
}));

const files = exportFiles as jest.Mocked<typeof exportFiles>;

// Clearing forgets recorded calls but keeps the factory's implementations, so the defaults above
// hold in each test. A "once" value left unused would survive it as well.
beforeEach(() => {
  jest.clearAllMocks();
  // The download address and the origin check for the bearer both depend on this base.
  configureApiClient({ getApiBase: () => 'https://demo.kelvora.app/api/v1' });
});

describe('blobToBase64', () => {
  it('encodes padded base64 across chunk edges', () => {
    // The length leaves one byte over after whole groups of three (69999 + 1), so the result must
    // end in two padding signs. The period of 251 is prime, which keeps the pattern from lining up
    // with power-of-two chunks.
    const bytes = Uint8Array.from({ length: 70000 }, (_, i) => i % 251);
    expect(blobToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    expect(blobToBase64(new Uint8Array([0x66, 0x6f]))).toBe('Zm8=');
  });
});

describe('saveExportBlob', () => {
  it('writes under the cleaned name and shares with the content type as MIME', async () => {
    const path = await saveExportBlob(
      { bytes: new Uint8Array([1, 2, 3]), contentType: 'text/csv' },
      'Overdue & missed runs',
    );
    expect(path).toBe('file:///cache/Overdue_missed_runs.csv');
    expect(files.writeBase64).toHaveBeenCalledWith('Overdue_missed_runs.csv', 'AQID', 'text/csv');
    expect(files.share).toHaveBeenCalledWith(path, {
      mimeType: 'text/csv',
      dialogTitle: 'Overdue_missed_runs.csv',
    });
  });

  it('still writes and gives the path without a share sheet, and sends no empty MIME', async () => {
    files.shareAvailable.mockResolvedValueOnce(false);
    // An empty name falls back to "export", and the upper-case format still gives a lower-case
    // extension.
    await expect(saveExportBlob({ bytes: new Uint8Array([1]) }, '', 'ZIP')).resolves.toBe(
      'file:///cache/export.zip',
    );
    expect(files.share).not.toHaveBeenCalled();
    await saveExportBlob({ bytes: new Uint8Array([1]), contentType: '' }, 'x');
    expect(files.share).toHaveBeenLastCalledWith(expect.any(String), { dialogTitle: 'x.csv' });
  });
});

describe('saveExportJobFile', () => {
  // Both the id and the name hold slashes, to show that neither can add a path segment to the
  // address or the file name.
  const job = { id: 'j/1', name: '../../etc/passwd', report_type: 'tasks', format: 'csv' };

  it('streams into the cache under a cleaned name, with the bearer for the API origin', async () => {
    await saveExportJobFile('tok', job);
    const [name, url, headers] = files.download.mock.calls[0];
    expect(name).toBe('_._etc_passwd.csv');
    expect(name).not.toContain('/');
    expect(url).toBe('https://demo.kelvora.app/api/v1/exports/j%2F1/download');
    expect(headers).toEqual({ Accept: '*/*', Authorization: 'Bearer tok' });
    // The job's file is streamed by download and never passes through base64 in memory.
    expect(files.writeBase64).not.toHaveBeenCalled();
  });

  it('refuses a file over the limit before and after the transfer', async () => {
    // The declared size alone is enough to refuse, so no transfer starts.
    await expect(
      saveExportJobFile('tok', { ...job, file_size_bytes: 200 * 1024 * 1024 }),
    ).rejects.toThrow(/larger than 100 MB/);
    expect(files.download).not.toHaveBeenCalled();

    // This job declares no size, so only the check on the saved 101 MB can catch it; the file is
    // then removed and not shared.
    files.download.mockResolvedValueOnce({
      path: 'file:///cache/big.csv',
      size: 101 * 1024 * 1024,
      contentType: '',
    });
    await expect(saveExportJobFile('tok', job)).rejects.toThrow(/larger than 100 MB/);
    // The browser build hands nothing over past this size.
    expect(files.download.mock.calls[0][3]).toBe(100 * 1024 * 1024);
    expect(files.remove).toHaveBeenCalledWith('file:///cache/big.csv');
    expect(files.share).not.toHaveBeenCalled();
  });

  it('turns a failed transfer into a download failure', async () => {
    // The error has an empty message, which makes the fallback text show.
    files.download.mockRejectedValueOnce(new Error(''));
    await expect(saveExportJobFile('tok', job)).rejects.toThrow('Download failed');
  });
});
