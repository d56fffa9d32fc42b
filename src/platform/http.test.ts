import { afterEach, describe, expect, it, vi } from 'vitest';
import { BodyTooLargeError, webHttp } from './http';

function answerWith(chunks: string[], headers: Record<string, string> = {}) {
  let pulled = 0;
  let cancelled = false;
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const chunk = chunks[pulled++];
      if (chunk === undefined) controller.close();
      else controller.enqueue(encoder.encode(chunk));
    },
    cancel() {
      cancelled = true;
    },
  });
  vi.stubGlobal('fetch', () => Promise.resolve(new Response(body, { headers })));
  return { pulled: () => pulled, cancelled: () => cancelled };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('webHttp bounded read', () => {
  it('reads a body up to the bound, in chunks', async () => {
    answerWith(['{"a":', '1}']);
    const response = await webHttp.get('https://h/x', { maxBodyBytes: 7 });
    expect(new TextDecoder().decode(response.body)).toBe('{"a":1}');
  });

  it('stops reading at the first chunk past the bound', async () => {
    const answer = answerWith(['12345', '678', 'never read', 'nor this']);
    await expect(webHttp.get('https://h/x', { maxBodyBytes: 7 })).rejects.toThrow(
      new BodyTooLargeError('https://h/x answered more than 7 bytes'),
    );
    expect(answer.pulled()).toBeLessThan(4);
    expect(answer.cancelled()).toBe(true);
  });

  it('refuses a declared length past the bound without reading', async () => {
    const answer = answerWith(['12345678'], { 'content-length': '8' });
    await expect(webHttp.get('https://h/x', { maxBodyBytes: 7 })).rejects.toBeInstanceOf(
      BodyTooLargeError,
    );
    expect(answer.cancelled()).toBe(true);
  });

  it('reads the whole body without a bound', async () => {
    answerWith(['x'.repeat(100), 'y']);
    const response = await webHttp.get('https://h/x');
    expect(response.body).toHaveLength(101);
  });
});
