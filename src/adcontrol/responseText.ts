// A response body as text, in the character set its content type names.
import type { HttpResponse } from '../platform/http';

function charsetOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match?.[1]?.toLowerCase() ?? null;
}

// Byte n is U+00nn. (The web's "iso-8859-1" decoder is windows-1252, which differs at 0x80–0x9F.)
function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

const latin1Labels = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'l1', 'iso_8859-1']);

/** Decodes by the content type's charset; ISO-8859-1 when none is named or it is not known. */
export function responseText(response: HttpResponse): string {
  const charset = charsetOf(response.headers['content-type']);
  if (charset === null || latin1Labels.has(charset)) return latin1(response.body);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    return latin1(response.body);
  }
  return decoder.decode(response.body);
}
