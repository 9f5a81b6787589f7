import { setTimeout as sleep } from 'node:timers/promises';

/**
 * Builds with Vite's JS API. Others edit the app while benchmarks run, so a failing build is
 * retried after a pause before it counts as an error.
 */
export async function viteBuild(label, config, { attempts = 3, pauseMs = 60_000, log } = {}) {
  const { build } = await import('vite');
  for (let attempt = 1; ; attempt++) {
    try {
      await build({ logLevel: 'warn', ...config });
      return;
    } catch (error) {
      if (attempt >= attempts) throw new Error(`${label} build failed: ${error.message}`);
      log(
        `${label} build failed (${error.message.split('\n')[0]}); retrying in ${pauseMs / 1000}s`,
      );
      await sleep(pauseMs);
    }
  }
}
