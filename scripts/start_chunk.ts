import type { Plugin } from 'vite';

// Chrome (136 on) compiles every function of a file marked so while it streams in, off the main
// thread, instead of one by one on the main thread when each is first called. Start-up calls most of
// these three files' code before the first screen; screens loaded later are left to the lazy default.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

// Each file compiles on a background thread of its own, and a file runs only once it has compiled:
// start-up's code in a few files compiles side by side instead of one after the other. React DOM
// (one large module) has a file to itself; the entry's other libraries and the app's own code
// another each; the start chunk likewise in its libraries and the app's code.
const REACT_DOM = /node_modules[\\/](react-dom|scheduler)[\\/]/;
const LIBRARY = /node_modules[\\/]/;
// Styles stay in one sheet a file (the split is for compiling).
const STYLE = /\.css($|\?)/;
export const START_FILES = ['react_dom', 'libraries', 'index', 'start_libraries', 'start'] as const;
export type StartFile = (typeof START_FILES)[number];
const CALLED_ON_LOAD = new Set<string>([...START_FILES, 'i18n_service']);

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

/** The start-up file a module goes into (null: a file of the bundler's choosing). */
export function startFileOf(
  id: string,
  chosen: { entry: Set<string>; start: Set<string> },
): StartFile | null {
  const library = LIBRARY.test(id) && !STYLE.test(id);
  if (chosen.entry.has(id)) return REACT_DOM.test(id) ? 'react_dom' : library ? 'libraries' : 'index';
  if (chosen.start.has(id)) return library ? 'start_libraries' : 'start';
  return null;
}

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

export interface StartGroup {
  name: StartFile;
  test: (id: string) => boolean;
  includeDependenciesRecursively: false;
}

/** The plugin that chooses the start-up files, and the bundler's groups that make them. */
export function startChunk(): { plugin: Plugin; groups: StartGroup[] } {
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
  const groups = START_FILES.map((name) => ({
    name,
    test: (id: string) => startFileOf(id, chosen) === name,
    includeDependenciesRecursively: false as const,
  }));
  return { plugin, groups };
}
