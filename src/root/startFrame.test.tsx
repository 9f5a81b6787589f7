import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { fixtureConfig, fixtureRoutes } from '../testing/fixtureConfig.ts';
import { startFrame } from './startFrame.tsx';

describe('the start frame', () => {
  it.each([
    ['the start route', fixtureRoutes.drawerDashboard, 'Drawer home'],
    ['an address that names no page (the app goes to its start route)', '/', 'Drawer home'],
    ['another dashboard', fixtureRoutes.emptyDashboard, null],
    ['a gallery', fixtureRoutes.actions, null],
  ])('at %s: %s', (_, path, title) => {
    const frame = startFrame(fixtureConfig, path);
    if (title === null) {
      expect(frame).toBeNull();
      return;
    }
    const markup = renderToStaticMarkup(frame);
    expect(markup).toContain(
      `<h1 class="rt-app-bar-title rt-app-bar-title-after-leading">${title}</h1>`,
    );
    // Stands in for the live page, which alone is reachable and announced.
    expect(markup).toMatch(/^<div class="rt-start-frame"[^>]* aria-hidden="true" inert=""/);
  });

  it('is left out when the start page is not a dashboard', () => {
    const config = { ...fixtureConfig, startRoute: fixtureRoutes.actions };
    expect(startFrame(config, fixtureRoutes.actions)).toBeNull();
  });
});
