import type { AppConfig } from '../app/config/AppConfig.ts';
import { reopenInterruptedModule, wallpaperRestartModule } from '../gallery/entry.ts';
import type { Navigator } from '../shell/navigation/Navigator.tsx';
import type { AppServices } from '../shell/services.tsx';
import { startPageShownAndIdle } from './idleLoading.ts';

/**
 * Once the start page is up and the app idle: a wallpaper change that an activity restart cut
 * short moments ago is taken up again. Its code comes only then.
 */
export function reopenKeptWallpaper(
  navigator: Navigator,
  config: AppConfig,
  services: AppServices,
): void {
  void startPageShownAndIdle()
    .then(() => Promise.all([reopenInterruptedModule(), wallpaperRestartModule()]))
    .then(([{ reopenInterruptedWallpaper }, { WallpaperRestartKeeper }]) =>
      reopenInterruptedWallpaper(
        new WallpaperRestartKeeper(services.preferences, undefined, () =>
          services.files.temporaryDirectory(),
        ),
        config.pages.map((entry) => entry.page),
        navigator,
      ),
    )
    .catch((error: unknown) => services.log('Kept wallpaper state not read:', error));
}
