/*
 * Drives webHttp.get against a stubbed global fetch, mainly to pin down the byte bound on response
 * bodies. answerWith serves its chunks from a pull-based stream and reports the pulls and any
 * cancel, which is how the tests see that reading stopped early.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BodyTooLargeError, webHttp } from './http';

function answerWith(chunks: string[], headers: Record<string, string> = {}) {
  let pulled = 0;
  let cancelled = false;
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // The count includes the pull that finds no chunk left and closes the stream.
      const chunk = chunks[pulled++];
      if (chunk === undefined) controller.close();
      else controller.enqueue(encoder.encode(chunk));
    },
    cancel() {
      cancelled = true;
    },
  });
  const asked: RequestInit[] = [];
  vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
    asked.push(init);
    return Promise.resolve(new Response(body, { status: 203, headers }));
  });
  return { pulled: () => pulled, cancelled: () => cancelled, asked };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('webHttp bounded read', () => {
  it('reads a body up to the bound, in chunks, with status and headers in lower case', async () => {
    const answer = answerWith(['{"a":', '1}'], { 'Content-Length': '7', 'X-Kind': 'ping' });
    // The chunks are 5 and 2 bytes, exactly the bound, so this also shows that a body of
    // maxBodyBytes is accepted.
    const response = await webHttp.get('https://h/x', { maxBodyBytes: 7 });
    expect(new TextDecoder().decode(response.body)).toBe('{"a":1}');
    expect(response.status).toBe(203);
    expect(response.headers).toMatchObject({ 'content-length': '7', 'x-kind': 'ping' });
    expect(answer.asked).toEqual([{ method: 'GET', credentials: 'omit' }]);
  });

  it('reads no body as an empty one', async () => {
    // A null body offers no reader, and the bounded read has to yield zero bytes instead of
    // failing.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(null, { status: 204 })));
    const response = await webHttp.get('https://h/x', { maxBodyBytes: 7 });
    expect(response.body).toEqual(new Uint8Array());
  });

  it('stops reading at the first chunk past the bound', async () => {
    const answer = answerWith(['12345', '678', 'never read', 'nor this']);
    await expect(webHttp.get('https://h/x', { maxBodyBytes: 7 })).rejects.toThrow(
      new BodyTooLargeError('https://h/x answered more than 7 bytes'),
    );
    // The first 5 bytes fit and 5 + 3 = 8 do not, so the second chunk ends the read. The stream
    // may pull a chunk ahead to fill its queue, hence a limit and not an exact count.
    expect(answer.pulled()).toBeLessThan(4);
    expect(answer.cancelled()).toBe(true);
  });

  it('refuses a declared length past the bound without reading', async () => {
    const answer = answerWith(['12345678'], { 'content-length': '8' });
    await expect(webHttp.get('https://h/x', { maxBodyBytes: 7 })).rejects.toBeInstanceOf(
      BodyTooLargeError,
    );
    // The refused body is still cancelled, so the stream is not left open.
    expect(answer.cancelled()).toBe(true);
  });

  it('reads the whole body without a bound', async () => {
    answerWith(['x'.repeat(100), 'y']);
    const response = await webHttp.get('https://h/x');
    expect(response.body).toHaveLength(101);
  });
});
