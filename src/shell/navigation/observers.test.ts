import { describe, expect, it } from 'vitest';
import type { PageConfig } from '../../app/config/pages.ts';
import type { OrientationPolicy } from '../../platform/screenOrientation.ts';
import { fixtureConfig, fixtureRoutes } from '../../testing/fixtureConfig.ts';
import { OrientationObserver, orientationPolicy, pagesByRoute, RouteTracker } from './observers.ts';

const config = fixtureConfig;
const DASHBOARD = fixtureRoutes.drawerDashboard;
const GALLERY = fixtureRoutes.actions;
const dashboard = { name: DASHBOARD };
const gallery = { name: GALLERY };
const viewer = {};

function tracker() {
  const reported: string[] = [];
  const routeTracker = new RouteTracker(
    { navigate: async (page: PageConfig) => void reported.push(page.kind) },
    pagesByRoute(config.pages),
  );
  return { routeTracker, reported };
}

describe('route tracker', () => {
  it('reports the gallery when going back from it to the dashboard', () => {
    const { routeTracker, reported } = tracker();
    routeTracker.didPush(dashboard);
    routeTracker.didPush(gallery);
    expect(reported).toEqual([]);
    routeTracker.didPop(gallery, dashboard);
    expect(reported).toEqual(['GalleryPageConfig']);
    expect(routeTracker.currentRoute).toBe(GALLERY);
  });

  it('reports the gallery when the unnamed viewer over it closes', () => {
    const { routeTracker, reported } = tracker();
    routeTracker.didPush(dashboard);
    routeTracker.didPush(gallery);
    routeTracker.didPush(viewer);
    expect(routeTracker.currentRoute).toBe(GALLERY);
    routeTracker.didPop(viewer, gallery);
    expect(reported).toEqual(['GalleryPageConfig']);
  });

  it('reports nothing for a pop with nothing under it, nor for a route of no page', () => {
    const { routeTracker, reported } = tracker();
    routeTracker.didPush(gallery);
    routeTracker.didPop(gallery, undefined);
    const other = tracker();
    other.routeTracker.didPop({ name: '/photogallery_0000000000_0000000000' }, dashboard);
    expect([...reported, ...other.reported]).toEqual([]);
  });
});

describe('orientation', () => {
  it.each([
    [undefined, undefined],
    [DASHBOARD, 'any'],
    ['/radio_1625639765_46f5b666f7', 'portraitOnly'],
    ['/podcastgallery_1', 'portraitOnly'],
    ['/my-audio', 'portraitOnly'],
  ])('route %s allows %s', (name, policy) => {
    expect(orientationPolicy(name)).toBe(policy);
  });

  it('follows the pushed route, and on a pop the route shown again', () => {
    const applied: OrientationPolicy[] = [];
    const observer = new OrientationObserver((p) => applied.push(p));
    observer.didPush({ name: '/radio_1' }, dashboard);
    observer.didPush(viewer, { name: '/radio_1' });
    observer.didPop({ name: '/radio_1' }, dashboard);
    expect(applied).toEqual(['portraitOnly', 'any']);
  });
});
