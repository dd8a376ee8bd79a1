import fs from 'node:fs';
import path from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

const root = import.meta.dirname;

// --- The room map (DESIGN.md, section 2) --------------------------------------------------------
// Module names a room may not import. Each group is forbidden everywhere except in its owner's room.
const PLUGINS = {
  group: ['@capacitor/*', '@capacitor-firebase/*', '@capgo/*', 'capacitor-secure-storage-plugin'],
  message: 'Device services go through src/platform adapters.',
};
const SOCKET = {
  group: ['socket.io-client', 'socket.io-client/*'],
  message: 'Real-time events go through SocketManager (src/core/server).',
};
const MOBX = {
  group: ['mobx', 'mobx-*', 'mobx/*'],
  message: 'Records in src/models are plain classes: no MobX.',
};
const ICONS = {
  group: ['react-icons', 'react-icons/*'],
  message: 'Controllers build no elements: the dialog and snackbar helpers and the routes do.',
};
const restrictedImports = (...groups) => ['error', { patterns: groups }];

// No file is in a circle of static imports, type-only ones included (an arrow all the same). The one
// loop let through is a screen loaded on demand by dynamic import(): the code-splitting boundary,
// evaluated after both modules have run.
const NO_CYCLE = ['error', { allowUnsafeDynamicCyclicDependency: true, includeTypes: true }];

const FETCH_MESSAGE = 'Requests go through CallServerAPI.post (src/core/server).';
const FETCH_PROPERTIES = ['window', 'globalThis', 'self'].map((object) => ({
  object,
  property: 'fetch',
  message: FETCH_MESSAGE,
}));
// The app-wide Back closes a visible snackbar first; it is the system back's. A route's own controls
// close it by its id (useCloseRoute, routeOnTop, closerOfTop).
const NAVIGATOR_BACK = {
  object: 'navigator',
  property: 'back',
  message:
    "A route's own controls close it by its id (navigator.remove, useCloseRoute); back() is the system back's.",
};
const noFetch = {
  'no-restricted-globals': ['error', { name: 'fetch', message: FETCH_MESSAGE }],
  'no-restricted-properties': ['error', ...FETCH_PROPERTIES, NAVIGATOR_BACK],
};

// What any feature may import from another one: the first-screen routes, the page template, the
// no-internet screen, the splash, the language screen, the list page kit and the map screens.
const SHARED_FEATURE_TARGETS = [
  './src/features/app_routes.*',
  './src/features/page_templete/**',
  './src/features/no_internet_screen/**',
  './src/features/splash/**',
  './src/features/user/settings/language_selection_screen.*',
  './src/features/dashboard/default_layout/**',
  './src/features/map/**',
];
// Beyond those, per group of features.
const FEATURE_GROUPS = {
  // The marketplace's screens open each other (ad details from the feed, chat from an ad, ...).
  user: ['./src/features/user/**'],
  // The dashboard reuses the ad details page, the account pages and setting widgets, and the
  // user home's components (filter sheet frame, avatar, section titles).
  dashboard: [
    './src/features/dashboard/**',
    './src/features/user/ad/**',
    './src/features/user/settings/**',
    './src/features/user/home/components/**',
  ],
};

function featureZones() {
  const dir = path.join(root, 'src/features');
  const zones = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue; // app_routes.tsx and dev_pages.tsx wire the features together
    const own = FEATURE_GROUPS[entry.name] ?? [`./src/features/${entry.name}/**`];
    zones.push({
      target: `./src/features/${entry.name}/**`,
      from: './src/features/**',
      except: [...new Set([...SHARED_FEATURE_TARGETS, ...own])],
      message: `A feature imports only its own files and the shared targets listed in eslint.config.js (README: Adding a screen).`,
    });
  }
  return zones;
}

const ZONES = [
  {
    // The one arrow from core to features: the location helper opens the address picker.
    target: ['./src/core/!(utils)/**', './src/core/utils/**/!(get_location.tsx)'],
    from: './src/features/**',
    message: 'core/ imports no features/.',
  },
  {
    target: './src/core/utils/get_location.tsx',
    from: './src/features/**',
    except: ['./src/features/map/open_pick_address.*'],
    message: 'The location helper opens only the address picker.',
  },
  {
    target: './src/models/**',
    from: [
      './src/features/**',
      './src/platform/**',
      './src/core/server/**',
      './src/core/framework/**',
      './src/core/widgets/**',
      './src/core/image/**',
      './src/core/theme/**',
      './src/core/utils/**/*.tsx',
      './src/controllers/**',
      './src/i18n.*',
    ],
    message: 'Records are pure: only statics_values and the pure helpers of core/utils.',
  },
  {
    target: './src/platform/**',
    from: ['./src/features/**', './src/core/server/**', './src/core/framework/**', './src/controllers/**'],
    message: 'Adapters depend on nothing of the app but settings and pure helpers.',
  },
  {
    target: './src/controllers/**',
    from: './src/features/**',
    // A notification opens the user's or the administrator's notification screen.
    except: [
      ...SHARED_FEATURE_TARGETS,
      './src/features/user/home/notifications/user_notification_screen.*',
      './src/features/dashboard/home/dashboard_notification_screen.*',
    ],
    message: 'App-wide controllers import only the shared feature targets.',
  },
  ...featureZones(),
];

// --- Imports by name ----------------------------------------------------------------------------
// A relative import stays inside its own room (a feature's folder, a part of core, models, platform,
// controllers); anything further is named from the source root, `@/…`.
const SRC = path.join(root, 'src');
function roomOf(file) {
  const dirs = path.relative(SRC, file).split(path.sep).slice(0, -1);
  if (dirs[0] === 'features' && (dirs[1] === 'user' || dirs[1] === 'dashboard') && dirs.length >= 3)
    return dirs.slice(0, 3).join('/');
  if ((dirs[0] === 'features' || dirs[0] === 'core') && dirs.length >= 2) return dirs.slice(0, 2).join('/');
  return dirs[0] ?? '';
}
const localPlugin = {
  rules: {
    'imports-by-name': {
      meta: {
        type: 'suggestion',
        schema: [],
        messages: { climb: "Name '{{spec}}' from the source root: '@/{{named}}'." },
      },
      create(context) {
        const file = context.filename;
        if (!file.startsWith(SRC + path.sep)) return {};
        const check = (node) => {
          const spec = node?.type === 'Literal' && typeof node.value === 'string' ? node.value : null;
          if (!spec || !spec.startsWith('.')) return;
          const target = path.resolve(path.dirname(file), spec);
          if (!target.startsWith(SRC + path.sep)) return;
          // A folder import (its index) belongs to that folder's room.
          const isFolder = fs.existsSync(target) && fs.statSync(target).isDirectory();
          if (roomOf(isFolder ? path.join(target, 'index.ts') : target) === roomOf(file)) return;
          const named = path.relative(SRC, target).split(path.sep).join('/');
          context.report({ node, messageId: 'climb', data: { spec, named } });
        };
        return {
          ImportDeclaration: (n) => check(n.source),
          ExportNamedDeclaration: (n) => check(n.source),
          ExportAllDeclaration: (n) => check(n.source),
          ImportExpression: (n) => check(n.source),
          'CallExpression[callee.object.name="vi"][callee.property.name=/^(mock|doMock|importActual)$/]': (
            n,
          ) => check(n.arguments[0]),
        };
      },
    },
    // What a screen reader reads out is in the interface's language: a name written as text in the
    // code would be read in English to everyone. An empty `alt` (a decorative picture) is allowed.
    'translated-names': {
      meta: {
        type: 'problem',
        schema: [],
        messages: { fixed: "The text of '{{name}}' is read out: give it through t('key')." },
      },
      create(context) {
        const READ_OUT =
          /^(aria-label|aria-description|aria-placeholder|aria-roledescription|aria-valuetext|title|alt|placeholder)$/;
        const text = (v) => {
          if (v?.type === 'Literal') return typeof v.value === 'string' ? v.value : null;
          if (v?.type === 'JSXExpressionContainer') return text(v.expression);
          if (v?.type === 'TemplateLiteral') return v.quasis.map((q) => q.value.cooked ?? '').join(' ');
          return null;
        };
        return {
          JSXAttribute(node) {
            const name = node.name.type === 'JSXIdentifier' ? node.name.name : null;
            if (!name || !READ_OUT.test(name)) return;
            const value = text(node.value);
            if (value !== null && /\p{L}/u.test(value))
              context.report({ node, messageId: 'fixed', data: { name } });
          },
        };
      },
    },
  },
};

export default tseslint.config(
  {
    ignores: [
      'dist*/**',
      'android/**',
      'node_modules/**',
      'reports/**',
      'test-results*/**',
      'playwright-report/**',
      '.f_tmp/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        project: ['./tsconfig.app.json', './tsconfig.node.json'],
        tsconfigRootDir: root,
      },
    },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
          // `@/` names the source root, as in tsconfig.base.json and vite.config.ts.
          alias: { '@': [path.join(root, 'src')] },
        }),
      ],
    },
    rules: {
      ...reactHooks.configs.flat.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      'import-x/no-cycle': NO_CYCLE,
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { souq: localPlugin },
    rules: {
      'souq/imports-by-name': 'error',
      // Fixed sizes, colours and spacing live in the CSS modules; an inline style holds only what is
      // known while drawing (a measured width, a record's colour, a prop).
      'no-restricted-syntax': [
        'error',
        ...[
          'Literal',
          'TemplateLiteral[expressions.length=0]',
          "UnaryExpression[argument.type='Literal']",
        ].map((value) => ({
          selector: `JSXAttribute[name.name='style'] > JSXExpressionContainer > ObjectExpression > Property > ${value}.value`,
          message: 'A fixed style value belongs in the CSS module; inline styles are for run-time values.',
        })),
      ],
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: ZONES }],
      'no-restricted-imports': restrictedImports(PLUGINS, SOCKET),
      ...noFetch,
    },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    plugins: { souq: localPlugin },
    rules: { 'souq/translated-names': 'error' },
  },
  {
    // The navigator itself and the system back's wiring own the app-wide Back.
    files: ['src/core/framework/**'],
    rules: { 'no-restricted-properties': ['error', ...FETCH_PROPERTIES] },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': restrictedImports(SOCKET) },
  },
  {
    files: ['src/core/server/**'],
    rules: { 'no-restricted-imports': restrictedImports(PLUGINS) },
  },
  {
    files: ['src/models/**'],
    rules: { 'no-restricted-imports': restrictedImports(PLUGINS, SOCKET, MOBX) },
  },
  {
    // Controllers hold the rules; elements (icons, screens, dialogs) come from helpers and routes.
    files: ['src/features/**/controllers/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': restrictedImports(PLUGINS, SOCKET, ICONS),
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.name='createElement'], CallExpression[callee.property.name='createElement']",
          message: ICONS.message,
        },
      ],
    },
  },
  {
    // The REST client and the code service's adapter speak HTTP; tests may drive their servers.
    files: ['src/core/server/**', 'src/platform/otp_service.ts', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  {
    // Playwright fixtures take an object pattern first and a `use` callback, which is not a hook.
    files: ['e2e/**'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
    plugins: { 'import-x': importX },
    rules: { 'import-x/no-cycle': NO_CYCLE },
  },
);
