import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { FakeServices, testBackSteps } from '../../testing/fakeServices.tsx';
import { Dialog } from './Dialog.tsx';

function Opener({ dismissible }: { dismissible: boolean }) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      {open && (
        <Dialog title="Pick one" {...(dismissible ? { onDismiss: close } : {})}>
          <button type="button">First</button>
          <button type="button">Last</button>
        </Dialog>
      )}
    </>
  );
}

describe('dialog', () => {
  it('keeps focus among its controls and gives it back to the opener', async () => {
    const screen = await render(<Opener dismissible />, { wrapper: FakeServices });
    await screen.getByRole('button', { name: 'Open' }).click();
    await expect.element(screen.getByRole('dialog', { name: 'Pick one' })).toBeVisible();
    // Focus moves in, and back, in the effect after the dialog is drawn.
    await expect.poll(() => document.activeElement?.textContent).toBe('First');
    await userEvent.keyboard('{Tab}');
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement?.textContent).toBe('First');
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    expect(document.activeElement?.textContent).toBe('Last');

    await userEvent.keyboard('{Escape}');
    await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument();
    await expect.poll(() => document.activeElement?.textContent).toBe('Open');
  });

  it('that cannot be dismissed holds Back and Escape', async () => {
    window.history.pushState(null, '', '/before');
    window.history.pushState(null, '', '/page');
    const screen = await render(<Opener dismissible={false} />, { wrapper: FakeServices });
    await screen.getByRole('button', { name: 'Open' }).click();
    await testBackSteps.settled();
    await userEvent.keyboard('{Escape}');
    for (let press = 0; press < 2; press++) {
      const popped = new Promise((resolve) =>
        window.addEventListener('popstate', resolve, { once: true }),
      );
      window.history.back();
      await popped;
      await testBackSteps.settled();
      expect(window.location.pathname).toBe('/page');
      await expect.element(screen.getByRole('dialog', { name: 'Pick one' })).toBeVisible();
    }
  });

  it('with a grace period ignores taps outside until it is over', async () => {
    let now = 1000;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
    try {
      let dismissed = 0;
      const screen = await render(
        <Dialog title="Pick one" backdropGraceMs={500} onDismiss={() => dismissed++}>
          <button type="button">First</button>
        </Dialog>,
        { wrapper: FakeServices },
      );
      await expect.element(screen.getByRole('dialog', { name: 'Pick one' })).toBeVisible();
      const backdrop = document.querySelector('.rt-dialog-backdrop') as HTMLElement;
      for (const elapsed of [0, 200, 499]) {
        now = 1000 + elapsed;
        backdrop.click();
      }
      expect(dismissed).toBe(0);
      now = 1500;
      backdrop.click();
      expect(dismissed).toBe(1);
    } finally {
      clock.mockRestore();
    }
  });
});
