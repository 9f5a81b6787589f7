import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { FakeServices } from '../../testing/fakeServices.tsx';
import { Dialog } from './Dialog.tsx';

function FormDialog() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      {open && (
        <Dialog title="Form" onDismiss={() => setOpen(false)}>
          <input aria-label="Off" disabled />
          <textarea aria-label="Note" />
          <select aria-label="Size">
            <option>Small</option>
          </select>
          <button type="button">Done</button>
        </Dialog>
      )}
    </>
  );
}

describe('overlay focus', () => {
  it('skips disabled controls and reaches text areas and selects, round and back', async () => {
    const screen = await render(<FormDialog />, { wrapper: FakeServices });
    await screen.getByRole('button', { name: 'Open' }).click();
    await expect.element(screen.getByRole('dialog', { name: 'Form' })).toBeVisible();
    const focused = () =>
      document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent;

    const order = [focused()];
    for (let press = 0; press < 3; press++) {
      await userEvent.keyboard('{Tab}');
      order.push(focused());
    }
    expect(order).toEqual(['Note', 'Size', 'Done', 'Note']);
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    expect(focused()).toBe('Done');

    await userEvent.keyboard('{Escape}');
    await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument();
    expect(focused()).toBe('Open');
  });
});
