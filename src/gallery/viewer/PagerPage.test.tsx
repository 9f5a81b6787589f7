import { expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { ConnectivityKind } from '../../platform/network.ts';
import { ServicesProvider } from '../../shell/services.tsx';
import { fakeServices } from '../../testing/fakeServices.tsx';
import { manyFixturePictures } from '../../testing/fixtureConfig.ts';
import { ZoomablePager } from './ZoomablePager.tsx';

const PRIMARY = 'rgb(200, 30, 60)';

it('shows a picture that did not load as failed, and loads it again when shown again or back online', async () => {
  const missing = {
    image: 'downloaded_assets/not_bundled/missing.jpg',
    title: 'Missing',
    fileName: 'missing.jpg',
  };
  const pictures = [manyFixturePictures[0], missing, manyFixturePictures[1]].filter((p) => !!p);
  const listeners = new Set<(kind: ConnectivityKind) => void>();
  const services = fakeServices({
    network: {
      onConnectivityChange: (listener) => {
        listeners.add(listener);
        return { cancel: () => listeners.delete(listener) };
      },
      lookUpHost: async () => [],
    },
  });
  const screen = await render(
    <ServicesProvider services={services}>
      <div
        style={
          { position: 'fixed', inset: 0, '--ion-color-primary': PRIMARY } as React.CSSProperties
        }
      >
        <ZoomablePager
          pictures={pictures}
          startIndex={1}
          onIndexChange={() => {}}
          onTap={() => {}}
          background="#000"
        />
      </div>
    </ServicesProvider>,
  );
  const page = () => document.querySelector('[aria-label="Missing, 2 of 3"]') as HTMLElement;
  const glyph = screen.getByRole('img', { name: 'The picture could not be loaded' });
  const picture = () => page().querySelector('img');
  await expect.element(glyph).toBeVisible();
  expect(getComputedStyle(glyph.element()).color).toBe(PRIMARY);
  expect(getComputedStyle(picture() as Element).visibility).toBe('hidden');

  // Back online while shown: a new load, which fails again here.
  let tried = picture();
  await expect.poll(() => listeners.size).toBeGreaterThan(0);
  for (const listener of listeners) listener('wifi');
  await expect.poll(picture).not.toBe(tried);
  await expect.element(glyph).toBeVisible();

  // Shown again after a page away.
  tried = picture();
  screen.getByRole('region', { name: 'Pictures' }).element().focus();
  await userEvent.keyboard('{ArrowRight}');
  await expect
    .element(screen.getByRole('group', { name: /, 3 of 3$/ }))
    .toHaveAttribute('aria-hidden', 'false');
  expect(picture()).toBe(tried);
  await userEvent.keyboard('{ArrowLeft}');
  await expect.poll(picture).not.toBe(tried);
  await expect.element(glyph).toBeVisible();
});
