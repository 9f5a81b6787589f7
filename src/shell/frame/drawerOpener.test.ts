import { describe, expect, it } from 'vitest';
import { type DrawerMenu, DrawerOpener } from './drawerOpener.ts';

function fakeMenu() {
  let markReady = () => {};
  const readyOnce = new Promise<void>((resolve) => {
    markReady = resolve;
  });
  const menu = {
    opened: 0,
    open: async () => {
      menu.opened += 1;
      return true;
    },
    close: async () => true,
    componentOnReady: () => readyOnce,
  } satisfies DrawerMenu & { opened: number };
  return { menu, markReady };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('drawer opener', () => {
  it('keeps a tap from before the menu exists and opens once it is ready, not before', async () => {
    const opener = new DrawerOpener(() => {});
    opener.open();
    const { menu, markReady } = fakeMenu();
    opener.attach(menu);
    await settle();
    expect(menu.opened).toBe(0);
    markReady();
    await settle();
    expect(menu.opened).toBe(1);
    opener.open();
    expect(menu.opened).toBe(2);
  });

  it('loads the drawer again on the first tap after its load failed, and opens it then', async () => {
    let reloads = 0;
    const opener = new DrawerOpener(() => {
      reloads += 1;
    });
    opener.open();
    opener.loadFailed();
    opener.open();
    opener.open();
    expect(reloads).toBe(1);
    const { menu, markReady } = fakeMenu();
    markReady();
    opener.attach(menu);
    await settle();
    expect(menu.opened).toBe(1);
  });

  it('forgets a kept tap when the menu leaves before it is ready', async () => {
    const opener = new DrawerOpener(() => {});
    opener.open();
    const { menu, markReady } = fakeMenu();
    opener.attach(menu);
    opener.attach(null);
    markReady();
    await settle();
    expect(menu.opened).toBe(0);
  });
});
