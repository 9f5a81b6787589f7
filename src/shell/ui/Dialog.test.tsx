import { useState } from 'react';
import { describe, expect, it } from 'vitest';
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
    expect(document.activeElement?.textContent).toBe('First');
    await userEvent.keyboard('{Tab}');
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement?.textContent).toBe('First');
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    expect(document.activeElement?.textContent).toBe('Last');

    await userEvent.keyboard('{Escape}');
    await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument();
    expect(document.activeElement?.textContent).toBe('Open');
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
});
