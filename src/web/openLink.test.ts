import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../platform/testing/fakePlatform';
import { openLink } from './openLink';

// As the platform's launcher: only schemes a phone hands on to another app.
const handedOn = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'market:', 'intent:']);
function phoneLauncher(): FakeUrlLauncher {
  const launcher = new FakeUrlLauncher();
  launcher.openable = (url) => URL.canParse(url) && handedOn.has(new URL(url).protocol);
  return launcher;
}

describe('openLink', () => {
  it.each([
    'https://example.com/developer',
    'mailto:someone@example.com?subject=Hi',
    'tel:+15550100',
    'sms:+15550100',
    'market://details?id=com.example',
  ])('hands %s to the launcher unchanged', async (url) => {
    const launcher = phoneLauncher();
    await openLink(launcher, url);
    expect(launcher.opened).toEqual([url]);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:https://app.test/0b5e',
    'velmorav3://audioplayer_1631369967_56399dbdd0',
    'not a url',
  ])('refuses %s with "Could not launch" and opens nothing', async (url) => {
    const launcher = phoneLauncher();
    await expect(openLink(launcher, url)).rejects.toThrow(`Could not launch ${url}`);
    expect(launcher.opened).toEqual([]);
  });

  it('passes on a failure of the hand-over itself', async () => {
    const launcher = phoneLauncher();
    launcher.open = () => Promise.reject(new Error('no browser'));
    await expect(openLink(launcher, 'https://example.com')).rejects.toThrow('no browser');
  });
});
