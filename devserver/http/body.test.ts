/** @jest-environment node */
import { multipartBoundary, parseMultipart } from './body';

/**
 * Lets Request serialize the form; the generated boundary is found in the content-type header, so
 * body and header must come from the same request.
 */
async function encoded(form: FormData): Promise<{ raw: Buffer; type: string }> {
  const request = new Request('http://x/', { method: 'POST', body: form });
  return {
    raw: Buffer.from(await request.arrayBuffer()),
    type: request.headers.get('content-type') ?? '',
  };
}

describe('parseMultipart', () => {
  it('reads text and file parts as the platform encodes them, bytes untouched', async () => {
    // Bytes 13 10 45 45 are CRLF and two dashes, the way a delimiter starts, and the final CRLF
    // sits right against the real one; splitting on either alone would lose data.
    const bytes = new Uint8Array([0, 13, 10, 45, 45, 255, 13, 10]);
    const form = new FormData();
    form.append('note', 'Fridge; door "seal"');
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'a;b "c".png');
    const { raw, type } = await encoded(form);
    const parts = parseMultipart(raw, multipartBoundary(type)!);
    expect(parts.map((part) => part.name)).toEqual(['note', 'file']);
    expect(parts[0].data.toString()).toBe('Fridge; door "seal"');
    expect(parts[1]).toMatchObject({ contentType: 'image/png' });
    expect(new Uint8Array(parts[1].data)).toEqual(bytes);
    // Just the extension is compared, since form encoding escapes the quotes in the name as %22.
    expect(parts[1].filename).toContain('.png');
  });

  it('keeps the case of a browser boundary', () => {
    // Lowercasing the whole header to match the media type would change the boundary too, and no
    // delimiter would match.
    const type = 'Multipart/Form-Data; boundary=----WebKitFormBoundaryhfSXJMNcHDUEayT8';
    const boundary = multipartBoundary(type)!;
    expect(boundary).toBe('----WebKitFormBoundaryhfSXJMNcHDUEayT8');
    const raw = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="x"\r\n\r\nvalue\r\n--${boundary}--\r\n`,
    );
    expect(parseMultipart(raw, boundary).map((part) => part.data.toString())).toEqual(['value']);
  });

  it('refuses a body cut short', () => {
    // No closing --b-- follows, so the value's end is unknown.
    const raw = Buffer.from('--b\r\nContent-Disposition: form-data; name="x"\r\n\r\nvalue');
    expect(() => parseMultipart(raw, 'b')).toThrow('cut short');
  });
});
