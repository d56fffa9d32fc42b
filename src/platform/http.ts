export interface HttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpClient {
  /** An HTTPS GET; rejects when no response arrives. */
  get(url: string): Promise<HttpResponse>;
}

export const webHttp: HttpClient = {
  async get(url) {
    const response = await fetch(url, { method: 'GET', credentials: 'omit' });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      headers[key.toLowerCase()] = value;
    });
    return {
      status: response.status,
      headers,
      body: new Uint8Array(await response.arrayBuffer()),
    };
  },
};
