import type { Plugin } from 'vite';

// Chrome (136 on) compiles every function of a file marked so while it streams in, off the main
// thread, instead of one by one on the main thread when each is first called. Start-up calls most of
// these three files' code before the first screen; screens loaded later are left to the lazy default.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const CALLED_ON_LOAD = new Set(['index', 'start', 'i18n_service']);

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

type BundleFile =
  | {
      type: 'chunk';
      name: string;
      fileName: string;
      code: string;
      map: { mappings: string; toString(): string } | null;
    }
  | { type: 'asset'; source: string | Uint8Array };

/** Puts the compile hint on the first line of the start-up files, their source maps one line down. */
export function markCalledOnLoad(bundle: Record<string, BundleFile>): void {
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk' || !CALLED_ON_LOAD.has(file.name)) continue;
    file.code = COMPILE_HINT + file.code;
    if (!file.map) continue;
    file.map.mappings = ';' + file.map.mappings;
    const written = bundle[`${file.fileName}.map`];
    if (written?.type === 'asset') written.source = file.map.toString();
  }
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
    // After the build's own additions to the files' tops: the hint must be their first line.
    generateBundle: { order: 'post', handler: (_options, bundle) => markCalledOnLoad(bundle) },
  };
  return { plugin, inEntry: (id) => chosen.entry.has(id), inStart: (id) => chosen.start.has(id) };
}
