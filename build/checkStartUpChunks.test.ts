/*
 * Starts from one build description in which the entry point, the groups and the chunks agree, and
 * derives each failing case by swapping either its chunk list or its import list. The check is a
 * pure function over that description, so no bundler runs here. Every case compares the full list
 * of messages, which pins their wording and order as well as their presence.
 */
import { describe, expect, it } from 'vitest';
import { checkStartUpChunks, type StartUpChunks } from './checkStartUpChunks.ts';

// An entry point with one module before its turns and two turns, as built when all agree.
const agreeing: StartUpChunks = {
  entry: 'src/main.tsx',
  groups: ['entry', 'react', 'boot'],
  turns: new Map([
    ['react-dom/client', 'react'],
    ['./root/boot', 'boot'],
  ]),
  imports: [
    { specifier: 'src/early.ts', id: '/app/src/early.ts', dynamic: false },
    { specifier: 'src/fonts.ts', id: '/app/src/fonts.ts', dynamic: false },
    { specifier: 'react-dom/client', id: '/nm/react-dom/client.js', dynamic: true },
    { specifier: './root/boot', id: '/app/src/root/boot.tsx', dynamic: true },
  ],
  chunks: [
    { name: 'index', moduleIds: ['/app/src/main.tsx', '/app/src/fonts.ts'] },
    { name: 'entry', moduleIds: ['/app/src/early.ts'] },
    { name: 'react', moduleIds: ['/nm/react/index.js', '/nm/react-dom/client.js'] },
    // A facade the bundler may add beside the group's own chunk.
    { name: 'boot', moduleIds: [] },
    { name: 'boot', moduleIds: ['/app/src/root/boot.tsx'] },
  ],
};

/**
 * Replaces the whole list through a shallow copy, so a case has to name every chunk it still wants
 * in the build; `agreeing` itself stays unchanged for the next case.
 */
const withChunks = (chunks: StartUpChunks['chunks']) => ({ ...agreeing, chunks });
const withImports = (imports: StartUpChunks['imports']) => ({ ...agreeing, imports });
/**
 * Picked by position: reordering the imports of `agreeing` would silently hand the cases below a
 * different import.
 */
const [early, fonts, reactTurn, bootTurn] = agreeing.imports;

describe('checkStartUpChunks', () => {
  it('passes an entry point and groups that agree', () => {
    // Also covers two tolerated situations: `src/fonts.ts` lands in `index`, which is no turn's
    // group, and the empty `boot` chunk comes before the filled one without hiding it.
    expect(checkStartUpChunks(agreeing)).toEqual([]);
  });

  // Expected messages follow the order of the check's passes: empty groups, then turns without a
  // dynamic import, then each import in list order. One mistake can therefore give two lines: with
  // the `react` chunk gone, the group matches nothing and its turn lands in "no chunk". Likewise,
  // making the react import static leaves its turn without a dynamic import and puts a static one
  // in a turn's chunk.
  it.each<[string, StartUpChunks, string[]]>([
    [
      'a group that matches nothing but an empty chunk',
      withChunks([
        { name: 'index', moduleIds: ['/app/src/main.tsx', '/app/src/fonts.ts'] },
        { name: 'entry', moduleIds: [] },
        { name: 'react', moduleIds: ['/nm/react-dom/client.js', '/app/src/early.ts'] },
        { name: 'boot', moduleIds: ['/app/src/root/boot.tsx'] },
      ]),
      [
        'start-up chunk group "entry" matches no module of the build',
        'src/main.tsx imports "src/early.ts" before its turns, but it landed in "react"',
      ],
    ],
    [
      'a turn that lands in no chunk',
      withChunks(agreeing.chunks.filter((chunk) => chunk.name !== 'react')),
      [
        'start-up chunk group "react" matches no module of the build',
        'src/main.tsx imports "react-dom/client" for the "react" chunk, but it landed in "no chunk"',
      ],
    ],
    [
      'a turn that lands in another chunk',
      withChunks([
        { name: 'index', moduleIds: ['/app/src/main.tsx', '/app/src/fonts.ts'] },
        { name: 'entry', moduleIds: ['/app/src/early.ts'] },
        { name: 'react', moduleIds: ['/nm/react/index.js'] },
        { name: 'boot', moduleIds: ['/app/src/root/boot.tsx', '/nm/react-dom/client.js'] },
      ]),
      ['src/main.tsx imports "react-dom/client" for the "react" chunk, but it landed in "boot"'],
    ],
    [
      'a turn no group is meant for',
      withImports([
        ...agreeing.imports,
        { specifier: 'src/extra.ts', id: '/app/src/extra.ts', dynamic: true },
      ]),
      ['src/main.tsx imports "src/extra.ts" in a turn no start-up chunk is meant for'],
    ],
    [
      'a turn the entry point no longer takes',
      withImports([early!, fonts!, bootTurn!]),
      ['src/main.tsx has no turn importing "react-dom/client" for the "react" chunk'],
    ],
    [
      'a turn imported before the turns',
      withImports([early!, fonts!, { ...reactTurn!, dynamic: false }, bootTurn!]),
      [
        'src/main.tsx has no turn importing "react-dom/client" for the "react" chunk',
        'src/main.tsx imports "react-dom/client" before its turns, but it landed in "react"',
      ],
    ],
    [
      'a module imported before the turns that lands in a turn’s chunk',
      withChunks([
        { name: 'index', moduleIds: ['/app/src/main.tsx'] },
        { name: 'entry', moduleIds: ['/app/src/early.ts'] },
        { name: 'react', moduleIds: ['/nm/react-dom/client.js'] },
        { name: 'boot', moduleIds: ['/app/src/root/boot.tsx', '/app/src/fonts.ts'] },
      ]),
      ['src/main.tsx imports "src/fonts.ts" before its turns, but it landed in "boot"'],
    ],
  ])('refuses %s', (_, build, problems) => {
    // Exact equality, so a surplus message fails a case just as a lost one does.
    expect(checkStartUpChunks(build)).toEqual(problems);
  });
});
