// What a crash report's texts may not carry off the device.

const address = /\b[a-z][a-z\d+.-]*:\/\/[^\s?#"'<>`]*[?#][^\s"'<>`]*/gi;
// A text that is a path alone: a route, say.
const path = /^(\/[^\s?#]*)[?#]\S*$/;
const email = /[\w.%+-]+@[a-z\d-]+(?:\.[a-z\d-]+)*\.[a-z]{2,}/gi;

const bearer = /\b(Bearer|Basic)\s+[\w.~+/=-]+/gi;
const jwt = /\beyJ[\w-]+\.[\w-]+\.[\w-]+/g;
const keyed =
  /\b([\w-]*(?:token|secret|password|passwd|api[_-]?key|auth)[\w-]*)(["']?\s*[=:]\s*["']?)[^\s"'&,;]+/gi;
// Keys, hashes and session ids: 32 hexadecimal digits or more.
const hex = /\b[a-f\d]{32,}\b/gi;

export const scrubbedEmail = '[email]';
export const scrubbedToken = '[token]';

/**
 * text without the query strings and fragments of addresses (they hold whatever the page was
 * given: e-mail addresses, codes, keys) and without e-mail addresses. Safe for any text of a
 * report: ids and stack frames keep their form.
 */
export function withoutPersonalData(text: string): string {
  return text
    .replace(address, (url) => url.replace(/[?#].*$/, ''))
    .replace(path, '$1')
    .replace(email, scrubbedEmail);
}

/** A message without tokens: bearer credentials, JWTs, `token=…`-style pairs, long hex keys. */
export function withoutTokens(text: string): string {
  return text
    .replace(bearer, `$1 ${scrubbedToken}`)
    .replace(jwt, scrubbedToken)
    .replace(keyed, `$1$2${scrubbedToken}`)
    .replace(hex, scrubbedToken);
}
