import type { BuildSettingValues } from '../buildSettings.ts';

/** The build settings of this build, checked when it was bundled. */
export const settings: BuildSettingValues = __BUILD_SETTINGS__;
