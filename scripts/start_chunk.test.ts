import { describe, expect, it } from 'vitest';
import { chooseStartChunks, type ModuleLinks } from './start_chunk';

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
const info = (id: string): ModuleLinks | null =>
  id in graph ? { isEntry: false, importedIds: [], dynamicImporters: [], ...graph[id] } : null;

describe('chooseStartChunks', () => {
  const { entry, start } = chooseStartChunks(Object.keys(graph), info);

  it('puts what the home and the decision import, and nothing the entry holds, in the start chunk', () => {
    expect([...start].sort()).toEqual([
      '/nm/virtual.js',
      '/src/features/splash/splash_controller.ts',
      '/src/features/user/home/home_sceren.tsx',
      '/src/widgets/card.tsx',
    ]);
  });

  it('leaves the push set-up and later screens to chunks of their own', () => {
    for (const id of [
      '/src/controllers/firebase_controller.ts',
      '/src/push.ts',
      '/src/features/chat/chat_screen.tsx',
    ])
      expect(start.has(id) || entry.has(id)).toBe(false);
  });

  it("keeps the entry's static imports together, but not a module loaded on demand", () => {
    expect([...entry].sort()).toEqual(['/nm/react.js', '/src/main.tsx', '/src/shell.tsx']);
  });
});
