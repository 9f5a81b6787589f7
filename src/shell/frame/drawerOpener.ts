/** The part of the toolkit's menu element the opener drives. */
export interface DrawerMenu {
  open(): Promise<boolean>;
  close(): Promise<boolean>;
  componentOnReady?(): Promise<unknown>;
}

/**
 * Opens the drawer when asked, and keeps a tap that comes while the drawer's code is still
 * loading (or failed to load) until its menu is there, so the tap is not lost.
 */
export class DrawerOpener {
  private menu: DrawerMenu | null = null;
  private wanted = false;
  private failed = false;

  constructor(private readonly reload: () => void) {}

  /** The menu element as it comes and goes (a React ref callback). */
  readonly attach = (menu: DrawerMenu | null): void => {
    this.menu = menu;
    if (!menu || !this.wanted) return;
    this.wanted = false;
    void ready(menu).then(() => {
      if (this.menu === menu) void menu.open();
    });
  };

  /** The drawer's code could not load; the next tap loads it again. */
  readonly loadFailed = (): void => {
    this.failed = true;
    this.wanted = false;
  };

  readonly open = (): void => {
    if (this.menu) {
      void this.menu.open();
      return;
    }
    this.wanted = true;
    if (this.failed) {
      this.failed = false;
      this.reload();
    }
  };

  readonly close = async (): Promise<void> => {
    await this.menu?.close();
  };
}

const ready = (menu: DrawerMenu) => menu.componentOnReady?.() ?? Promise.resolve();
