/**
 * Fetches a URL with GET and returns the status, lower-case headers and the body as bytes. Without
 * a bound the body is read whole; with one, readBody takes it chunk by chunk and rejects once the
 * total passes it. An HTTP error status comes back like any other and does not reject.
 */
export interface HttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpGetOptions {
  /** The body is read up to this many bytes; a longer one rejects with BodyTooLargeError. */
  readonly maxBodyBytes?: number;
}

export class BodyTooLargeError extends Error {
  override name = 'BodyTooLargeError';
}

export interface HttpClient {
  /** An HTTPS GET; rejects when no response arrives. */
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}

async function readBody(response: Response, maxBytes: number, url: string): Promise<Uint8Array> {
  const tooLarge = () => new BodyTooLargeError(`${url} answered more than ${maxBytes} bytes`);
  // A missing header becomes 0 and an unreadable one NaN; neither exceeds the bound, so the count
  // of bytes received decides.
  if (Number(response.headers.get('content-length')) > maxBytes) {
    await response.body?.cancel();
    throw tooLarge();
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  const reader = response.body?.getReader();
  // With no body there is no reader, so the loop ends at once and the result is empty.
  for (let read = await reader?.read(); read && !read.done; read = await reader?.read()) {
    length += read.value.length;
    // Checked before the chunk is kept, so chunks never holds more than maxBytes.
    if (length > maxBytes) {
      await reader?.cancel();
      throw tooLarge();
    }
    chunks.push(read.value);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}

export const webHttp: HttpClient = {
  async get(url, options = {}) {
    const response = await fetch(url, { method: 'GET', credentials: 'omit' });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      headers[key.toLowerCase()] = value;
    });
    const { maxBodyBytes } = options;
    return {
      status: response.status,
      headers,
      body:
        maxBodyBytes === undefined
          ? new Uint8Array(await response.arrayBuffer())
          : await readBody(response, maxBodyBytes, url),
    };
  },
};
