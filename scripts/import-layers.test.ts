import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { checkLayers } from './import-layers.mjs';

const srcDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src');
const dirs: string[] = [];

function tree(files: Readonly<Record<string, string>>): string {
  const root = mkdtempSync(path.join(tmpdir(), 'import-layers-'));
  dirs.push(root);
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  return root;
}

afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('import layers', () => {
  it('hold for every import under src/', () => {
    expect(checkLayers(srcDir)).toEqual([]);
  });

  it.each<[string, Record<string, string>, string[]]>([
    [
      'the shell importing a feature',
      { 'shell/frame/Bar.tsx': "import { Grid } from '../../gallery/grid/Grid.tsx';\n" },
      ['src/shell/frame/Bar.tsx:1 imports ../../gallery/grid/Grid.tsx: shell/ imports no feature'],
    ],
    [
      'a feature loading the configuration on demand',
      {
        'gallery/viewer/Page.tsx':
          "const x = 1;\nconst load = () => import('../../app/generated/appConfig.ts');\n",
      },
      [
        'src/gallery/viewer/Page.tsx:2 imports ../../app/generated/appConfig.ts: only src/main.tsx imports app/generated/',
      ],
    ],
    [
      'a runtime test reading the generated configuration',
      { 'shell/frame/Frame.test.tsx': "import { c } from '../../app/generated/appConfig.ts';\n" },
      [
        'src/shell/frame/Frame.test.tsx:1 imports ../../app/generated/appConfig.ts: only src/main.tsx imports app/generated/',
      ],
    ],
    [
      'runtime code using a test fixture',
      { 'pages/p.ts': "import { fixtureConfig } from '../testing/fixtureConfig.ts';\n" },
      ['src/pages/p.ts:1 imports ../testing/fixtureConfig.ts: only tests import testing/'],
    ],
    [
      "the composition root reaching past the gallery's entry module",
      {
        'root/views.tsx':
          "import { viewerPattern } from '../gallery/entry.ts';\nconst load = () => import('../gallery/viewer/Viewer.tsx');\n",
        'root/views.test.tsx': "import { Grid } from '../gallery/grid/Grid.tsx';\n",
      },
      [
        'src/root/views.tsx:2 imports ../gallery/viewer/Viewer.tsx: the composition root takes the gallery through src/gallery/entry.ts',
      ],
    ],
    [
      'a computed dynamic import',
      { 'pages/p.ts': 'export const load = (name: string) => import("./" + name);\n' },
      ['src/pages/p.ts:1: a dynamic import must name its module'],
    ],
    [
      're-exports and type-only imports',
      {
        'platform/theme.ts': "export * from '../app/theme/theme.ts';\n",
        'lib/l.ts': "let s: import('../platform/share.ts').ShareSheet;\n",
        'telemetry/t.ts': "import type { Ads } from '../monetisation/ads.ts';\n",
        'app/a.ts': "import '../shell/rootApp.css.ts';\n",
      },
      [
        'src/app/a.ts:1 imports ../shell/rootApp.css.ts: app/ imports only lib/',
        'src/lib/l.ts:1 imports ../platform/share.ts: lib/ imports nothing of ours',
        'src/platform/theme.ts:1 imports ../app/theme/theme.ts: platform/ imports no feature and no configuration',
        'src/telemetry/t.ts:1 imports ../monetisation/ads.ts: telemetry/ imports no other feature (the ads side registers itself)',
      ],
    ],
    [
      'a loop between sibling folders',
      {
        'gallery/viewer/a.ts': "import { b } from '../wallpaper/b.ts';\n",
        'gallery/wallpaper/b.ts': "import { a } from '../viewer/a.ts';\n",
      },
      [
        'import loop between folders: src/gallery/viewer/ -> src/gallery/wallpaper/ -> src/gallery/viewer/',
      ],
    ],
    [
      "a feature reaching a platform module's own service",
      {
        'platform/files.ts':
          'export interface Files {}\nexport class FileNameError extends Error {}\nexport const files: Files = {};\n',
        'gallery/a.ts': "import { files } from '../platform/files.ts';\n",
        'gallery/b.ts': "import { FileNameError, type Files } from '../platform/files.ts';\n",
        'gallery/b.test.ts': "import { files } from '../platform/files.ts';\n",
        'root/services.ts': "import { files } from '../platform/files.ts';\n",
      },
      [
        'src/gallery/a.ts:1 imports ../platform/files.ts: a feature takes files from the composition root, not from platform/',
      ],
    ],
    [
      'runtime code naming the app of the configuration',
      {
        'app/generated/constants.ts':
          "const applicationId = 'com.lumenfold.quorvatpictures';\nexport const c = { appName: 'Quorvat pictures', applicationId };\n",
        'shell/a.ts': "const key = 'quorvatBackStep';\n",
        'shell/b.css': '.x { color: red; }\n/* by Lumenfold */\n',
        'shell/c.test.ts': "const id = 'com.lumenfold.quorvatpictures';\n",
        'pages/d.ts': "const label = 'Pictures';\n",
      },
      [
        'src/shell/a.ts:1 names the app ("quorvat"): the runtime names no app',
        'src/shell/b.css:2 names the app ("lumenfold"): the runtime names no app',
      ],
    ],
    [
      'allowed imports, and one only written in a comment',
      {
        'main.tsx': "import { c } from './app/generated/appConfig.ts';\n",
        'monetisation/m.ts': "import { r } from '../telemetry/ReportingClient.ts';\n",
        'app/generated/appConfig.test.ts': "import { c } from './appConfig.ts';\n",
        'shell/x.ts': "// import { g } from '../gallery/g.ts';\n",
        'shell/x.test.ts': "import { t } from '../testing/t.ts';\n",
        'testing/t.ts': "import { g } from '../gallery/g.ts';\n",
        'gallery/g.ts':
          "import { f } from '../shell/frame/Frame.tsx';\nimport { Share } from '@capacitor/share';\n",
      },
      [],
    ],
  ])('%s', (_, files, expected) => {
    expect(checkLayers(tree(files)).sort()).toEqual(expected);
  });
});
