/*
 * Tests how start-up code is split into files without running a bundler: a small module graph, a
 * fixed pair of id sets and a hand-made bundle take the place of what a build would pass in. The
 * suites follow the build's own order. Module ids are first sorted into an entry set and a start
 * set, such a pair then decides the file name of a module, and the finished files last get their
 * hint line. Each suite makes its own input, so no result of one is carried into the next.
 */
import { describe, expect, it } from 'vitest';
import { chooseStartChunks, markCalledOnLoad, startFileOf, type ModuleLinks } from './start_chunk';

// A small module graph: the entry (main) with the shell, the home and the splash's decision loaded
// on demand, a screen shared with a later page, a library the entry also uses, push set-up apart.
const graph: Record<string, Partial<ModuleLinks>> = {
  '/src/main.tsx': { isEntry: true, importedIds: ['/src/shell.tsx', '/nm/react.js', '/src/lang/ar.json'] },
  '/src/shell.tsx': { importedIds: ['/nm/react.js'] },
  '/src/lang/ar.json': { dynamicImporters: ['/src/i18n.ts'] },
  '/src/features/user/home/home_sceren.tsx': {
    dynamicImporters: ['/src/routes.tsx'],
    importedIds: ['/src/widgets/card.tsx', '/nm/react.js', '/src/controllers/firebase_controller.ts'],
  },
  '/src/features/splash/splash_controller.ts': {
    dynamicImporters: ['/src/shell.tsx'],
    importedIds: ['/src/widgets/card.tsx', '/src/shell.tsx'],
  },
  '/src/widgets/card.tsx': { importedIds: ['/nm/virtual.js'] },
  '/nm/virtual.js': {},
  '/nm/react.js': {},
  '/src/controllers/firebase_controller.ts': {
    dynamicImporters: ['/src/main.tsx'],
    importedIds: ['/src/push.ts'],
  },
  '/src/push.ts': {},
  '/src/features/chat/chat_screen.tsx': {
    dynamicImporters: ['/src/routes.tsx'],
    importedIds: ['/src/widgets/card.tsx'],
  },
};
/**
 * Fills in what a graph entry leaves out, so '/nm/react.js': {} reads as a module that is no entry
 * and imports nothing. An id outside the graph gives null, which the closure walk treats as having
 * no imports.
 */
const info = (id: string): ModuleLinks | null =>
  id in graph ? { isEntry: false, importedIds: [], dynamicImporters: [], ...graph[id] } : null;

describe('chooseStartChunks', () => {
  // The default roots and kept-apart patterns apply here, so the graph's paths must match them to
  // the letter, home_sceren.tsx included.
  const { entry, start } = chooseStartChunks(Object.keys(graph), info);

  it('puts what the home and the decision import, and nothing the entry holds, in the start chunk', () => {
    // The home reaches the card, and the card reaches virtual.js. react.js and shell.tsx are
    // reached too but drop out, because the entry's own walk already holds them.
    expect([...start].sort()).toEqual([
      '/nm/virtual.js',
      '/src/features/splash/splash_controller.ts',
      '/src/features/user/home/home_sceren.tsx',
      '/src/widgets/card.tsx',
    ]);
  });

  it('leaves the push set-up and later screens to chunks of their own', () => {
    // The home imports firebase_controller.ts statically, so only the kept-apart walk, which also
    // covers push.ts, takes the two out. The chat screen imports the shared card, but the walk
    // follows imports downwards and never climbs to an importer.
    for (const id of [
      '/src/controllers/firebase_controller.ts',
      '/src/push.ts',
      '/src/features/chat/chat_screen.tsx',
    ])
      expect(start.has(id) || entry.has(id)).toBe(false);
  });

  it("keeps the entry's static imports together, but not a module loaded on demand", () => {
    // main.tsx lists ar.json among its static imports, yet ar.json has a dynamic importer and is
    // filtered out of the entry set.
    expect([...entry].sort()).toEqual(['/nm/react.js', '/src/main.tsx', '/src/shell.tsx']);
  });
});

describe('startFileOf', () => {
  // Membership of a set is tested before the path's form. That is why react-dom/index.js, which is
  // in neither set, gives null below although its path matches the React DOM pattern.
  const chosen = {
    entry: new Set([
      '/src/main.tsx',
      '/node_modules/react-dom/cjs/react-dom-client.production.js',
      '/node_modules/scheduler/index.js',
      '/node_modules/mobx/dist/mobx.mjs',
      '/node_modules/@fontsource/cairo/400.css',
    ]),
    start: new Set([
      '/src/features/user/home/home_sceren.tsx',
      '/node_modules/date-fns/format.js',
      '/src/home.module.css',
    ]),
  };
  it.each([
    ['/node_modules/react-dom/cjs/react-dom-client.production.js', 'react_dom'],
    ['/node_modules/scheduler/index.js', 'react_dom'],
    ['/node_modules/mobx/dist/mobx.mjs', 'libraries'],
    ['/src/main.tsx', 'index'],
    // A library's styles go with the app's: one style sheet a file.
    ['/node_modules/@fontsource/cairo/400.css', 'index'],
    ['/node_modules/date-fns/format.js', 'start_libraries'],
    ['/src/features/user/home/home_sceren.tsx', 'start'],
    ['/src/home.module.css', 'start'],
    // A later screen's module: the bundler's choice.
    ['/src/features/chat/chat_screen.tsx', null],
    ['/node_modules/react-dom/index.js', null],
  ])('%s goes into %s', (id, file) => {
    expect(startFileOf(id, chosen)).toBe(file);
  });
});

describe('markCalledOnLoad', () => {
  const chunk = (name: string, withMap = true) => {
    // toString reads mappings at the time of the call, so it shows the shifted value once
    // markCalledOnLoad has changed it.
    const map = withMap
      ? { mappings: 'AAAA;CACA', toString: () => JSON.stringify({ mappings: map!.mappings }) }
      : null;
    return { type: 'chunk' as const, name, fileName: `assets/${name}-x.js`, code: 'const a=1;\nf();', map };
  };

  it('marks the start-up files on their first line and moves their maps one line down', () => {
    // The entries cover the branches: index has a map and a written .map file, start has no map,
    // and the others have a map but no .map file in the bundle.
    const bundle = {
      'assets/index-x.js': chunk('index'),
      'assets/index-x.js.map': { type: 'asset' as const, source: '{}' },
      'assets/start-x.js': chunk('start', false),
      'assets/react_dom-x.js': chunk('react_dom'),
      'assets/i18n_service-x.js': chunk('i18n_service'),
      'assets/chat_screen-x.js': chunk('chat_screen'),
    };
    markCalledOnLoad(bundle);
    for (const file of [
      bundle['assets/index-x.js'],
      bundle['assets/start-x.js'],
      bundle['assets/react_dom-x.js'],
      bundle['assets/i18n_service-x.js'],
    ])
      expect(file.code).toBe('//# allFunctionsCalledOnLoad\nconst a=1;\nf();');
    // In a source map each semicolon ends one line of the built file, so a leading one stands for
    // the hint line, which maps to nothing.
    expect(bundle['assets/index-x.js'].map!.mappings).toBe(';AAAA;CACA');
    expect(bundle['assets/index-x.js.map'].source).toBe('{"mappings":";AAAA;CACA"}');
    // A screen loaded later stays as the build made it.
    expect(bundle['assets/chat_screen-x.js'].code).toBe('const a=1;\nf();');
    expect(bundle['assets/chat_screen-x.js'].map!.mappings).toBe('AAAA;CACA');
  });
});
