import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import '@ionic/react/css/core.css';
import { SnackBar } from './SnackBar.tsx';

const message = { id: 1, text: 'Network connection restored', durationMs: 60_000 };

it('belongs to the page that shows it: a page pushed on top covers it', async () => {
  const screen = await render(
    <div style={{ position: 'relative', width: 400, height: 800 }}>
      <div className="ion-page" data-testid="gallery">
        <SnackBar message={message} onGone={() => {}} />
      </div>
      <div className="ion-page" data-testid="viewer" style={{ background: '#000' }} />
    </div>,
  );
  const snack = screen.getByRole('status');
  await expect.element(snack).toHaveTextContent('Network connection restored');
  expect(snack.element().closest('.ion-page')).toBe(screen.getByTestId('gallery').element());

  // Where it comes to rest, once it has slid in.
  await Promise.all(
    snack
      .element()
      .getAnimations()
      .map((a) => a.finished),
  );
  const box = snack.element().getBoundingClientRect();
  const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  expect(top).toBe(screen.getByTestId('viewer').element());
});

it('sits above the page’s banner, opaque', async () => {
  const screen = await render(
    <div className="ion-page" style={{ position: 'relative', width: 400, height: 800 }}>
      <div style={{ flex: 1 }} />
      <div className="rt-page-bottom" data-testid="bottom">
        <div
          style={{ height: 50, background: 'repeating-linear-gradient(45deg, red, blue 4px)' }}
        />
      </div>
      <SnackBar message={message} onGone={() => {}} />
    </div>,
  );
  const snack = screen.getByRole('status');
  await expect.element(snack).toBeVisible();
  await Promise.all(
    snack
      .element()
      .getAnimations()
      .map((a) => a.finished),
  );
  const box = snack.element().getBoundingClientRect();
  const banner = screen.getByTestId('bottom').element().getBoundingClientRect();
  expect(banner.height).toBe(50);
  expect(box.bottom).toBeLessThanOrEqual(banner.top);
  const background = getComputedStyle(snack.element()).backgroundColor;
  // rgb(), or color() without an alpha part, is opaque.
  expect(background).not.toMatch(/\/\s*0?\.\d|rgba/);
});
