// The lint configuration is the room map's enforcement: these cases are the arrows it must refuse
// and a few it must let through, linted as if they stood in the named files.
import path from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
let eslint: ESLint;

beforeAll(() => {
  // With CI set, typescript-eslint parses each file once from disk ("single run"), which would lint
  // the files on disk instead of the cases' text.
  process.env.TSESTREE_SINGLE_RUN = 'false';
  eslint = new ESLint({ cwd: root });
});

async function problems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return (result?.messages ?? []).map((m) => m.ruleId ?? `fatal: ${m.message}`);
}

describe('the room map', () => {
  it.each([
    // what, as if in file, code, the rule it breaks (null: allowed)
    [
      'core importing a feature',
      'src/core/widgets/phone_field.tsx',
      "import { ROUTES } from '@/features/app_routes';\nexport const a = ROUTES;\n",
      'import-x/no-restricted-paths',
    ],
    [
      'the location helper opening the address picker',
      'src/core/utils/get_location.tsx',
      "import { openPickAddress } from '@/features/map/open_pick_address';\nexport const a = openPickAddress;\n",
      null,
    ],
    [
      'a record importing the platform',
      'src/models/question_model.ts',
      "import { platform } from '@/platform';\nexport const a = platform;\n",
      'import-x/no-restricted-paths',
    ],
    [
      'a record importing MobX',
      'src/models/question_model.ts',
      "import { observable } from 'mobx';\nexport const a = observable;\n",
      'no-restricted-imports',
    ],
    [
      'socket.io-client outside core/server',
      'src/features/entry/login.tsx',
      "import { io } from 'socket.io-client';\nexport const a = io;\n",
      'no-restricted-imports',
    ],
    [
      'the global fetch in a screen',
      'src/features/entry/login.tsx',
      "export const a = () => fetch('/x');\n",
      'no-restricted-globals',
    ],
    [
      'a plugin outside src/platform',
      'src/features/entry/login.tsx',
      "import { Device } from '@capacitor/device';\nexport const a = Device;\n",
      'no-restricted-imports',
    ],
    [
      'the user home importing the entry screen controller',
      'src/features/user/home/controllers/home_controller.ts',
      "import { EntryController } from '@/features/entry/controllers/entry_controller';\nexport const a = EntryController;\n",
      'import-x/no-restricted-paths',
    ],
    [
      'the user home importing the language screen and the list page kit',
      'src/features/user/home/controllers/home_controller.ts',
      "import { LanguageSelectionScreen } from '@/features/user/settings/language_selection_screen';\nimport { DefaultLayout } from '@/features/dashboard/default_layout/default_layout';\nexport const a = [LanguageSelectionScreen, DefaultLayout];\n",
      null,
    ],
    [
      'the dashboard importing the user home controller',
      'src/features/dashboard/home/controllers/dashboard_controller.ts',
      "import { HomeController } from '@/features/user/home/controllers/home_controller';\nexport const a = HomeController;\n",
      'import-x/no-restricted-paths',
    ],
    [
      'the dashboard importing the user home components',
      'src/features/dashboard/home/controllers/dashboard_controller.ts',
      "import { BottomContainer } from '@/features/user/home/components/bottom_container';\nexport const a = BottomContainer;\n",
      null,
    ],
    [
      'an import climbing out of its feature',
      'src/features/user/home/controllers/home_controller.ts',
      "import { AdItem } from '../../ad/ad_item';\nexport const a = AdItem;\n",
      'souq/imports-by-name',
    ],
    [
      'a relative import inside its own feature',
      'src/features/user/home/screens/search_screen.tsx',
      "import { HomeController } from '../controllers/home_controller';\nexport const a = HomeController;\n",
      null,
    ],
    [
      'a fixed size in an inline style',
      'src/features/entry/login.tsx',
      'export const a = <div style={{ height: 20 }} />;\n',
      'no-restricted-syntax',
    ],
    [
      'a run-time width in an inline style',
      'src/features/entry/login.tsx',
      'export const a = (width: number) => <div style={{ width }} />;\n',
      null,
    ],
    [
      'an accessible name written in English',
      'src/features/page_templete/page_templete.tsx',
      'export const a = <button aria-label="back" />;\n',
      'souq/translated-names',
    ],
    [
      'a title written as a fixed text in braces',
      'src/features/user/chat/chat_layout.tsx',
      "export const a = <button title={'Send'} />;\n",
      'souq/translated-names',
    ],
    [
      'a picture described in a template text',
      'src/core/widgets/logo.tsx',
      'export const a = <img alt={`logo`} />;\n',
      'souq/translated-names',
    ],
    [
      'a decorative picture (empty alt) and a translated name',
      'src/core/widgets/logo.tsx',
      "import { t } from '@/i18n';\nexport const a = <img alt=\"\" title={t('close')} />;\n",
      null,
    ],
    // The app-wide Back takes a visible snackbar first: a control closes its own route by its id.
    [
      'a dialog closing itself with the app-wide Back',
      'src/features/dashboard/users/controllers/user_controller.ts',
      "import { navigator } from '@/core/framework/navigator';\nexport const a = () => navigator.back();\n",
      'no-restricted-properties',
    ],
    [
      'a core widget closing its picker with the app-wide Back',
      'src/core/widgets/phone_field.tsx',
      "import { navigator } from '@/core/framework/navigator';\nexport const a = () => navigator.back('SY');\n",
      'no-restricted-properties',
    ],
    [
      'a dialog closing itself by its id',
      'src/features/dashboard/users/controllers/user_controller.ts',
      "import { navigator } from '@/core/framework/navigator';\nexport const a = (id: string) => navigator.remove(id);\n",
      null,
    ],
    [
      'the framework wiring the system back',
      'src/core/framework/system_back.ts',
      "import { navigator } from './navigator';\nexport const a = () => navigator.back();\n",
      null,
    ],
    // statics_values imports the user record: the record importing it back is a cycle.
    [
      'the user record importing statics_values',
      'src/models/user_model.ts',
      "import { StaticValue } from '@/statics_values';\nexport const a = StaticValue;\n",
      'import-x/no-cycle',
    ],
    // Circles through type-only imports count, in every folder linted.
    [
      'the button importing its model back from the bar that draws it (a type)',
      'src/core/widgets/buttons.tsx',
      "import type { ButtonBarWidget } from './button_bar_widget';\nexport type A = typeof ButtonBarWidget;\n",
      'import-x/no-cycle',
    ],
    [
      'a seeding step importing the seed that calls it (a type, by its .ts name)',
      'devserver/seed_feed.ts',
      "import type { makeSeed } from './seed.ts';\nexport type A = typeof makeSeed;\n",
      'import-x/no-cycle',
    ],
    [
      'a script importing a script that imports it',
      'scripts/find_chromium.mjs',
      "import './bench.mjs';\nexport const a = 1;\n",
      'import-x/no-cycle',
    ],
    // The one loop let through: the route table loads a screen on first use, and the screen imports it.
    [
      'the route table loading the entry screen on first use',
      'src/features/app_routes.tsx',
      "export const open = () => import('@/features/entry/entry_screen');\n",
      null,
    ],
    [
      'the route table importing the entry screen statically',
      'src/features/app_routes.tsx',
      "import { openEntryScreen } from '@/features/entry/entry_screen';\nexport const a = openEntryScreen;\n",
      'import-x/no-cycle',
    ],
  ])('%s: %s', async (_what, file, code, rule) => {
    const found = await problems(file, code);
    if (rule === null) expect(found).toEqual([]);
    else expect(found).toContain(rule);
  });

  it('refuses an unhandled promise', async () => {
    const code = 'async function later(): Promise<void> {}\nexport function go(): void {\n  later();\n}\n';
    expect(await problems('src/features/splash/splash_controller.ts', code)).toContain(
      '@typescript-eslint/no-floating-promises',
    );
  });
});
