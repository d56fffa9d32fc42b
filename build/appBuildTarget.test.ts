// @vitest-environment node
import { appBuildTarget } from './appBuildTarget';

describe('appBuildTarget', () => {
  it.each([
    ['orvessa when no app is named', {}, '/repo/apps/orvessa', 'dist'],
    ['orvessa when the name is empty', { VELMORA_APP: '' }, '/repo/apps/orvessa', 'dist'],
    [
      'orvessa named by its path',
      { VELMORA_APP: '/repo/apps/orvessa/' },
      '/repo/apps/orvessa',
      'dist',
    ],
    [
      'another app into a folder of its own',
      { VELMORA_APP: 'nightfall' },
      '/repo/apps/nightfall',
      'dist-nightfall',
    ],
    [
      'an app named by a path, by its folder name',
      { VELMORA_APP: '/elsewhere/my-app/' },
      '/elsewhere/my-app',
      'dist-my-app',
    ],
    [
      'a folder given by VELMORA_OUT_DIR',
      { VELMORA_APP: 'testbed', VELMORA_OUT_DIR: 'out' },
      '/repo/apps/testbed',
      'out',
    ],
    [
      'the default folder for an empty VELMORA_OUT_DIR',
      { VELMORA_OUT_DIR: '' },
      '/repo/apps/orvessa',
      'dist',
    ],
  ])('builds %s', (_name, env, appDir, outDir) => {
    expect(appBuildTarget('/repo', env)).toMatchObject({ appDir, outDir });
  });
});
