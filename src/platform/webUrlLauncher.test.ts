import { describe, expect, it, vi } from 'vitest';
import type { OperatingSystem } from './deviceInfo';
import { UrlRefusedError } from './urlLauncher';
import { createWebUrlLauncher } from './webUrlLauncher';

function fakeWindow() {
  const open = vi.fn();
  const assign = vi.fn();
  const target = { open, location: { assign } } as unknown as Window;
  return { target, open, assign };
}

// url, os, handed on as: 'window' (new browsing context), 'location', or null (refused).
const cases: readonly (readonly [string, OperatingSystem, 'window' | 'location' | null])[] = [
  ['https://example.com/developer', 'web', 'window'],
  ['http://example.com', 'android', 'window'],
  ['HTTPS://EXAMPLE.COM/', 'web', 'window'],
  ['mailto:someone@example.com', 'web', 'location'],
  ['Mailto:someone@example.com', 'ios', 'location'],
  ['tel:+15550100', 'android', 'location'],
  ['sms:+15550100?body=hi', 'web', 'location'],
  ['market://details?id=com.ferolani.com', 'android', 'location'],
  ['intent://scan/#Intent;scheme=zxing;package=com.example;end', 'android', 'location'],
  // Store and intent links only where the browser can hand them to an app.
  ['market://details?id=com.ferolani.com', 'web', null],
  ['intent://scan/#Intent;scheme=zxing;end', 'ios', null],
  // Schemes that would run code or read local data in the app's name.
  ['javascript:alert(1)', 'android', null],
  ['  JavaScript:alert(1)', 'web', null],
  ['java\tscript:alert(1)', 'web', null],
  ['data:text/html,<script>alert(1)</script>', 'web', null],
  ['file:///etc/passwd', 'android', null],
  ['blob:https://example.com/0b5e', 'web', null],
  ['vbscript:msgbox(1)', 'web', null],
  ['velmorav3://about', 'android', null],
  ['ftp://example.com/file', 'web', null],
  // Not URLs at all.
  ['', 'web', null],
  ['example.com/page', 'web', null],
  ['/relative/path', 'android', null],
];

describe('web URL launcher', () => {
  it.each(cases)('%j on %s', async (url, os, expected) => {
    const { target, open, assign } = fakeWindow();
    const launcher = createWebUrlLauncher(target, os);

    await expect(launcher.canOpen(url)).resolves.toBe(expected !== null);
    if (expected === null) {
      await expect(launcher.open(url)).rejects.toBeInstanceOf(UrlRefusedError);
      expect(open).not.toHaveBeenCalled();
      expect(assign).not.toHaveBeenCalled();
      return;
    }
    await launcher.open(url);
    const href = new URL(url).href;
    if (expected === 'window') {
      expect(open).toHaveBeenCalledWith(href, '_blank', 'noopener,noreferrer');
      expect(assign).not.toHaveBeenCalled();
    } else {
      expect(assign).toHaveBeenCalledWith(href);
      expect(open).not.toHaveBeenCalled();
    }
  });

  it('names the refused scheme and the allowed ones', async () => {
    const launcher = createWebUrlLauncher(fakeWindow().target, 'android');
    await expect(launcher.open('javascript:alert(1)')).rejects.toThrow(
      'Refused to open a "javascript:" URL: only http, https, mailto, tel, sms, market, intent links are handed on',
    );
  });

  it('turns a throwing location into a rejection', async () => {
    const target = {
      open: vi.fn(),
      location: {
        assign: () => {
          throw new DOMException('blocked', 'SecurityError');
        },
      },
    } as unknown as Window;
    await expect(createWebUrlLauncher(target, 'web').open('tel:123')).rejects.toThrow('blocked');
  });
});
