import { afterEach, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { withServices } from '../../testing/fakeServices.tsx';
import { quadrantJpeg } from '../../testing/testPictures.ts';
import { CropScreen } from './CropScreen.tsx';

afterEach(() => {
  vi.useRealTimers();
});

/** The crop screen on a phone-sized box; each crop it starts goes into `crops`. */
const renderCropScreen = (bytes: Uint8Array, crops: unknown[]) =>
  render(
    withServices(
      <div style={{ width: 412, height: 800 }}>
        <CropScreen
          title="Picture"
          bytes={bytes}
          onClose={() => {}}
          onCrop={(cropper) => crops.push(cropper)}
          onCropped={() => {}}
          onError={() => {}}
        />
      </div>,
    ),
  );

it('takes no tap on the crop button in its first moments, so a double tap cannot crop unseen', async () => {
  const bytes = await quadrantJpeg(108, 234);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const crops: unknown[] = [];
  const screen = await renderCropScreen(bytes, crops);
  const button = screen.getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect.element(button).toHaveAttribute('aria-disabled', 'true');
  await button.click({ force: true });
  // Half a second: a double tap's second tap has come by then.
  await vi.advanceTimersByTimeAsync(499);
  await button.click({ force: true });
  expect(crops).toHaveLength(0);

  await vi.advanceTimersByTimeAsync(1);
  await expect.element(button).not.toHaveAttribute('aria-disabled');
  await button.click();
  await expect.poll(() => crops.length).toBe(1);
});
