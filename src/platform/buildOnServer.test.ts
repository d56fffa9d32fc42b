import { describe, expect, it, vi } from 'vitest';
import { createBuildProbe, type BuildOnServer } from './buildOnServer';

const entry = 'https://app.test/static/index-abc.js';

describe('the build on the server', () => {
  it.each<[string, () => Promise<Response>, BuildOnServer]>([
    ['its entry script', () => Promise.resolve(js(200)), 'current'],
    ['a 404', () => Promise.resolve(js(404)), 'replaced'],
    ['a 410', () => Promise.resolve(js(410)), 'replaced'],
    ['the index page for a missing file', () => Promise.resolve(html()), 'replaced'],
    ['a server error', () => Promise.resolve(js(503)), 'unknown'],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), 'unknown'],
  ])('answering %s is %s', async (_what, answer, expected) => {
    const fetchFile = vi.fn(answer);
    expect(await createBuildProbe(entry, fetchFile).check()).toBe(expected);
    expect(fetchFile).toHaveBeenCalledWith(entry, { method: 'HEAD', cache: 'no-store' });
  });
});

function js(status: number): Response {
  return new Response(null, { status, headers: { 'content-type': 'text/javascript' } });
}

function html(): Response {
  return new Response(null, {
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8' },
  });
}
