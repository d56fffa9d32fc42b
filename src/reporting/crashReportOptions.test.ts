import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../app/config/appConfig';
import { crashReportOptions, releaseName, tagActivity } from './crashReportOptions';

const config = {
  applicationId: 'com.example.orvessa',
  version: '1.0.0',
  versionCode: 1012,
  builderVersion: '2.0.10',
  adControl: { signingKey: 'k3y-t3xt' },
  crashReport: { projectId: '901609', endpoint: 'https://0123456789abcdef0123456789abcdef@h/1' },
} as unknown as AppConfig;

describe('tagActivity', () => {
  it.each([
    [
      'text hint, no tags',
      { message: 'x' },
      'Player',
      { message: 'x', tags: { activity: 'Player' } },
    ],
    ['text hint, tags', { tags: { a: '1' } }, 'Player', { tags: { a: '1', activity: 'Player' } }],
    ['text hint replaces', { tags: { activity: 'Old' } }, 'New', { tags: { activity: 'New' } }],
    ['other hint', { tags: { a: '1' } }, 42, { tags: { a: '1' } }],
    ['no hint', { message: 'x' }, undefined, { message: 'x' }],
  ])('%s', (_name, event, hint, expected) => {
    expect(tagActivity(event, hint)).toEqual(expected);
  });
});

describe('crashReportOptions', () => {
  it('names the release application id + version + version code @ builder version', () => {
    expect(releaseName(config)).toBe('com.example.orvessa+1.0.0+1012@2.0.10');
    expect(crashReportOptions(config)).toMatchObject({
      endpoint: 'https://0123456789abcdef0123456789abcdef@h/1',
      release: 'com.example.orvessa+1.0.0+1012@2.0.10',
    });
  });

  it('tags the activity and never lets the ad-control signing key out', () => {
    const { beforeSend } = crashReportOptions(config);
    expect(
      beforeSend({ message: 'HMAC under k3y-t3xt failed', extra: { key: 'k3y-t3xt' } }, 'Player'),
    ).toEqual({
      message: 'HMAC under [redacted] failed',
      extra: { key: '[redacted]' },
      tags: { activity: 'Player' },
    });
  });
});
