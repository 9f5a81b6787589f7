// The two builds every section compares: the app and the minimal Ionic fixture. Built once per
// bench session, so all sections measure the same bytes even while others edit the app.
import { join } from 'node:path';
import { viteBuild } from './build.mjs';

const built = new Map();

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
