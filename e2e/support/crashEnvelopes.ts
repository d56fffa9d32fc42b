// Making the app throw, and reading what the crash SDK sent: each body is an envelope, its header
// line and then a header line and a payload line per item.
import type { Page } from 'playwright-core';

export interface EnvelopeItem {
  readonly type: string | undefined;
  readonly payload: unknown;
}

export function envelopeItems(bodies: readonly string[]): EnvelopeItem[] {
  return bodies.flatMap((body) => {
    const lines = body.split('\n').filter((line) => line.length > 0);
    const found: EnvelopeItem[] = [];
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const header = JSON.parse(lines[i]!) as { type?: string };
      found.push({ type: header.type, payload: JSON.parse(lines[i + 1]!) as unknown });
    }
    return found;
  });
}

/** The events among the items, as `E`. */
export function envelopeEvents<E>(bodies: readonly string[]): E[] {
  return envelopeItems(bodies).flatMap((item) =>
    item.type === 'event' ? [item.payload as E] : [],
  );
}

/** An error escapes the app's asynchronous work, as a failing callback's would. */
export async function throwInApp(page: Page, message: string): Promise<void> {
  await page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    }, 0);
  }, message);
}
