import { describe, expect, it } from 'vitest';
import { fixtureConfig, fixtureRoutes } from '../testing/fixtureConfig.ts';
import { keepStartFrame, startFramePage } from './startFrame.ts';
import { startFrameMarkup } from './startFrameMarkup.tsx';

/** A page built with the start frame under its launch screen. */
function builtPage(): Document {
  const doc = document.implementation.createHTMLDocument();
  doc.body.innerHTML = `<div id="launch-screen"></div>${startFrameMarkup(fixtureConfig)}`;
  return doc;
}

describe('the start frame', () => {
  it('is the start page drawn inert and hidden from assistive technology', () => {
    const frame = builtPage().getElementById('rt-start-frame');
    expect(frame?.querySelector('h1')?.textContent).toBe('Drawer home');
    expect(frame?.getAttribute('aria-hidden')).toBe('true');
    expect(frame?.hasAttribute('inert')).toBe(true);
  });

  it.each([
    ['the start route', fixtureRoutes.drawerDashboard, true],
    ['an address that names no page, where the start page opens', '/', true],
    ['another dashboard', fixtureRoutes.emptyDashboard, false],
    ['a gallery', fixtureRoutes.actions, false],
  ])('opening at %s: kept until taken away, else gone at once', (_, path, kept) => {
    const doc = builtPage();
    const remove = keepStartFrame(fixtureConfig, path, doc);
    expect(doc.getElementById('rt-start-frame') !== null).toBe(kept);
    expect(remove !== undefined).toBe(kept);
    remove?.();
    expect(doc.getElementById('rt-start-frame')).toBeNull();
  });

  it('does not exist for a start page other than a dashboard', () => {
    const config = { ...fixtureConfig, startRoute: fixtureRoutes.actions };
    expect(startFramePage(config, '/')).toBeUndefined();
    expect(startFrameMarkup(config)).toBe('');
  });
});
