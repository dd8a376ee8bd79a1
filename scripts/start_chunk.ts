import type { Plugin } from 'vite';

// The first screen's code in one chunk: what the splash's decision and the user home import
// statically, less what the entry already holds and less the push set-up (main starts it on its
// own). One file in place of some thirty: one request, one compile task and one preload link instead
// of a link per module, which on a slow phone cost more than the code itself. The entry's own
// modules are named as a group too, or the bundler would split off those it shares with the start
// chunk into small files of their own.
const ROOTS = [
  /src[\\/]features[\\/]user[\\/]home[\\/]home_sceren\.tsx$/,
  /src[\\/]features[\\/]splash[\\/]splash_controller\.ts$/,
];
const KEPT_APART = [/src[\\/]controllers[\\/]firebase_controller\.ts$/];

export interface ModuleLinks {
  isEntry: boolean;
  importedIds: readonly string[];
  dynamicImporters: readonly string[];
}

/** Which modules go into the entry's file and which into the start chunk. */
export function chooseStartChunks(
  ids: readonly string[],
  info: (id: string) => ModuleLinks | null,
  roots: readonly RegExp[] = ROOTS,
  keptApart: readonly RegExp[] = KEPT_APART,
): { entry: Set<string>; start: Set<string> } {
  const closure = (from: string[]): Set<string> => {
    const seen = new Set<string>();
    const todo = [...from];
    while (todo.length) {
      const id = todo.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      todo.push(...(info(id)?.importedIds ?? []));
    }
    return seen;
  };
  const initial = closure(ids.filter((id) => info(id)?.isEntry));
  const outside = new Set([...initial, ...closure(ids.filter((id) => keptApart.some((r) => r.test(id))))]);
  const start = new Set(
    [...closure(ids.filter((id) => roots.some((r) => r.test(id))))].filter((id) => !outside.has(id)),
  );
  // A module some code loads on demand keeps its own file (a static import the build then drops,
  // such as the tests' bundled texts, would otherwise pull it into the entry).
  const entry = new Set([...initial].filter((id) => !info(id)?.dynamicImporters.length));
  return { entry, start };
}

export function startChunk(): {
  plugin: Plugin;
  inEntry: (id: string) => boolean;
  inStart: (id: string) => boolean;
} {
  let chosen = { entry: new Set<string>(), start: new Set<string>() };
  const plugin: Plugin = {
    name: 'souq-start-chunk',
    apply: 'build',
    buildEnd() {
      chosen = chooseStartChunks([...this.getModuleIds()], (id) => this.getModuleInfo(id));
    },
  };
  return { plugin, inEntry: (id) => chosen.entry.has(id), inStart: (id) => chosen.start.has(id) };
}
