import { Share } from '@capacitor/share';
import { forPlatform } from './platform.ts';

/** Where on screen the share was asked for, in CSS pixels. */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The system's share sheet. */
export interface ShareSheet {
  /**
   * Opens the sheet with these files (paths as answered by `writeFile`); resolves when it is
   * done. The anchor, where the share was asked for, may be left unused.
   */
  shareFiles(paths: string[], anchor?: ShareAnchor): Promise<void>;
}

// The plug-in takes no anchor in this version: Android needs none, and on iPad the plug-in
// places the popover itself.
const nativeShareSheet: ShareSheet = {
  async shareFiles(paths) {
    await Share.share({ files: paths });
  },
};

const implementation = forPlatform(
  () => nativeShareSheet,
  () => import('./share.web.ts').then((m) => m.createSimulatedShareSheet()),
);

export const shareSheet: ShareSheet = {
  shareFiles: async (paths, anchor) => (await implementation()).shareFiles(paths, anchor),
};
