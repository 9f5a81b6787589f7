// The two builds every section compares: the app and the minimal Ionic fixture. Built once per
// bench session, so all sections measure the same bytes even while others edit the app.
import { dirname, join } from 'node:path';
import { viteBuild } from './build.mjs';

const built = new Map();
const floors = new Map();

async function build(root, log) {
  log('building the app (repo vite config) ...');
  await viteBuild('app', { root, mode: 'production' }, { log });
  log('building the minimal Ionic fixture (Vite defaults) ...');
  const { default: fixtureConfig } = await import('../fixtures/minimal-ionic/vite.config.mjs');
  await viteBuild('minimal', { ...fixtureConfig, configFile: false, mode: 'production' }, { log });
  return [
    {
      name: 'app',
      title: 'Dorvil Wallpaper',
      dir: join(root, 'dist'),
      // The live start page: its title in the router's page, its carousel card ready for a tap.
      live: { within: 'ion-router-outlet', tappable: 'ion-router-outlet .rt-carousel .rt-card' },
    },
    { name: 'minimal', title: 'Minimal', dir: fixtureConfig.build.outDir },
  ];
}

/** `[app, minimal]` as `{ name, title, dir }`; fresh objects each call, since sections add to them. */
export async function buildTargets(root, log) {
  if (!built.has(root)) {
    const pending = build(root, log);
    built.set(root, pending);
    pending.catch(() => built.delete(root));
  }
  const targets = await built.get(root);
  return targets.map((t) => ({ ...t }));
}

async function buildFloor(root, log) {
  const { loadConfigFromFile } = await import('vite');
  const { config: appConfig } = await loadConfigFromFile(
    { command: 'build', mode: 'production' },
    join(root, 'vite.config.ts'),
    root,
    'silent',
  );
  const { default: fixtureConfig } = await import('../fixtures/minimal-ionic/vite.config.mjs');
  const outDir = join(dirname(fixtureConfig.build.outDir), 'minimal-floor');
  log("building the minimal Ionic fixture with the app's tree-shaking ...");
  await viteBuild(
    'minimal, tree-shaken',
    {
      ...fixtureConfig,
      configFile: false,
      mode: 'production',
      build: {
        ...fixtureConfig.build,
        outDir,
        target: appConfig.build.target,
        rolldownOptions: { treeshake: appConfig.build.rolldownOptions.treeshake },
      },
    },
    { log },
  );
  return { name: 'minimal, tree-shaken', title: 'Minimal', dir: outDir };
}

/**
 * The minimal fixture built with the app's own tree-shaking of Ionic: what one Ionic page costs
 * on this stack at the least, the floor under the app's start-up figures.
 */
export async function buildFloorTarget(root, log) {
  if (!floors.has(root)) {
    const pending = buildFloor(root, log);
    floors.set(root, pending);
    pending.catch(() => floors.delete(root));
  }
  return { ...(await floors.get(root)) };
}
