import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Spinner } from './Spinner.tsx';

describe('spinner', () => {
  it('draws its ring, announced by its label', async () => {
    const screen = await render(<Spinner label="Loading page" />);
    const spinner = screen.getByRole('progressbar', { name: 'Loading page' });
    await expect.element(spinner).toBeVisible();
    // Ionic's element only draws once it is registered and has rendered into its shadow root.
    await expect
      .poll(
        () =>
          spinner.element().shadowRoot?.querySelector('circle')?.getBoundingClientRect().width ?? 0,
      )
      .toBeGreaterThan(20);
  });
});
