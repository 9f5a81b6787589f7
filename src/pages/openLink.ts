import type { UrlLauncher } from '../platform/urlLauncher.ts';

/**
 * Opens a link outside the app. A link that cannot be opened throws; callers leave that
 * uncaught on purpose, so it reaches crash reporting through the global handlers.
 */
export async function openLink(link: string, launcher: UrlLauncher): Promise<void> {
  if ((await launcher.canOpen(link)) !== true) throw new Error(`Could not launch ${link}`);
  await launcher.open(link);
}
