// The forms of texts in app.json that name something outside the configuration: URLs, asset
// paths, store ids. Each is checked as its user will read it (the browser's URL parser, the store).

/** Hosts a developer runs on their own machine, where plain http is acceptable. */
function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]';
}

function parsed(value: string): URL | null {
  return URL.canParse(value) ? new URL(value) : null;
}

/** A web page the browser opens: http or https, a host, no user name or password. */
export function isWebPageUrl(value: string): boolean {
  const url = parsed(value);
  if (!url) return false;
  return (
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    url.hostname !== '' &&
    url.username === '' &&
    url.password === ''
  );
}

/** A service the app calls with keys: https (http only on this machine), no credentials. */
export function isServiceUrl(value: string): boolean {
  const url = parsed(value);
  if (!url) return false;
  const secure =
    url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
  return secure && url.hostname !== '' && url.username === '' && url.password === '';
}

export const serviceUrlForm = 'an https URL, like "https://ad-control.example.com"';

/** A crash-report endpoint: https://<32 hex digits>@<host>/<project number>. */
export function isCrashEndpoint(value: string): boolean {
  const url = parsed(value);
  if (!url) return false;
  const secure =
    url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
  return (
    secure &&
    /^[0-9a-fA-F]{32}$/.test(url.username) &&
    url.password === '' &&
    url.hostname !== '' &&
    /^\/\d+$/.test(url.pathname) &&
    url.search === '' &&
    url.hash === ''
  );
}

export const crashEndpointForm = '"https://" + 32 hex digits + "@" + host + "/" + project number';

// Where asset paths are tried: any origin serves, only the reading of the path matters.
const probeBase = 'https://app.invalid/app/';

/**
 * A relative path to a file inside the assets folder, which the browser reads as exactly that
 * file: no "." or ".." segments, no percent-escapes ("%2e%2e" is ".." to a browser), no "\\", "?"
 * or "#", no control characters, and nothing the URL parser drops or rewrites.
 */
export function isAssetPath(value: string): boolean {
  // eslint-disable-next-line no-control-regex -- control characters are what is looked for
  if (value === '' || /[\\?#%\u0000-\u001f\u007f]/.test(value)) return false;
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(value)) return false;
  if (!value.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..')) {
    return false;
  }
  if (!URL.canParse(value, probeBase)) return false;
  const url = new URL(value, probeBase);
  if (url.origin !== new URL(probeBase).origin || !url.pathname.startsWith('/app/')) return false;
  let readPath: string;
  try {
    readPath = decodeURIComponent(url.pathname.slice('/app/'.length));
  } catch {
    return false;
  }
  return readPath === value;
}

export const assetPathMessage =
  'expected a relative path inside the app\'s assets/ folder, like "downloaded_assets/<folder>/<file>", without "." or ".." segments, percent-escapes, "\\", "?" or "#"';

/** A store application id: "com.example.app". */
export const storeAppIdPattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** A version name: "1.0.0", "2.0.10", "1.2.0-beta.1". */
export const versionNamePattern = /^\d{1,9}(\.\d{1,9}){0,3}([-+][0-9A-Za-z.-]{1,64})?$/;
