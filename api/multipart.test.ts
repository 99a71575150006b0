/**
 * @jest-environment node
 */
import { setNativeFilePartFactory } from './client';
import { multipartForm } from './multipart';

/**
 * Checks the order of multipart parts and the choice between sending a file's bytes and sending
 * the platform's file reference. Each test starts with a fake factory whose bytes are derived from
 * the file's uri, so the text in the finished form shows which file was read. The factory is state
 * held by the client module, which is why it is installed before and removed after each test. The
 * tests of the reference path replace FormData's append and look at its raw arguments.
 */
const photo = { uri: 'file:///cache/p.jpg', name: 'p.jpg', type: 'image/jpeg' };

let bytesRead = 0;

beforeEach(() => {
  bytesRead = 0;
  setNativeFilePartFactory((file) => ({
    name: file.name,
    type: file.type,
    bytes: async () => {
      bytesRead += 1;
      return new TextEncoder().encode(`bytes of ${file.uri}`);
    },
  }));
});
afterEach(() => {
  setNativeFilePartFactory(null);
  jest.restoreAllMocks();
});

/** What was handed to FormData, before any platform conversion. */
function spyOnAppend() {
  const appended: unknown[][] = [];
  // The mock stores nothing in the form, so these tests must check the returned list and not the
  // form's entries.
  jest.spyOn(FormData.prototype, 'append').mockImplementation(function (...args: unknown[]) {
    appended.push(args);
  });
  return appended;
}

describe('multipartForm', () => {
  it('keeps the given order and reads files through the installed factory', async () => {
    const form = await multipartForm([
      { name: 'note', value: 'n' },
      { name: 'images[]', file: photo },
      { name: 'cost', value: '0' },
    ]);
    const entries = [...form.entries()];
    expect(entries.map(([name]) => name)).toEqual(['note', 'images[]', 'cost']);
    const file = entries[1][1] as File;
    expect([file.name, file.type, await file.text()]).toEqual([
      'p.jpg',
      'image/jpeg',
      'bytes of file:///cache/p.jpg',
    ]);
  });

  it('hands the platform its file reference when no factory is installed', async () => {
    setNativeFilePartFactory(null);
    const appended = spyOnAppend();
    await multipartForm([{ name: 'file', file: photo }]);
    expect(appended).toEqual([['file', photo]]);
  });

  it('hands over the reference, without reading the file, where Blob refuses raw bytes', async () => {
    const RealBlob = Blob;
    // multipartForm first tries a Blob with an empty Uint8Array. That is a view, so this mock
    // throws, the factory is never asked for a part and bytesRead stays 0.
    jest.spyOn(globalThis, 'Blob').mockImplementation((parts?: BlobPart[]) => {
      if (parts?.some((part) => ArrayBuffer.isView(part) || part instanceof ArrayBuffer)) {
        throw new Error(
          "Creating blobs from 'ArrayBuffer' and 'ArrayBufferView' are not supported",
        );
      }
      // Other parts need the saved constructor, since the global name now points at this mock and
      // would call itself.
      return new RealBlob(parts);
    });
    const appended = spyOnAppend();
    await multipartForm([{ name: 'file', file: photo }]);
    expect(appended).toEqual([['file', photo]]);
    expect(bytesRead).toBe(0);
  });
});
