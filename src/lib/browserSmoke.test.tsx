/*
 * Checks that a React component mounts in the browser test setup and that a click updates its
 * state.
 */
import { useState } from 'react';
import { expect, test } from 'vitest';
import { render } from 'vitest-browser-react';

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      Tapped {count} times
    </button>
  );
}

test('a component renders in Chromium and reacts to a tap', async () => {
  const screen = await render(<Counter />);
  const button = screen.getByRole('button');
  await expect.element(button).toHaveTextContent('Tapped 0 times');
  await button.click();
  await expect.element(button).toHaveTextContent('Tapped 1 times');
  // Depends on the configured viewport: a page of another width fails here even if the component
  // works.
  expect(window.innerWidth).toBe(412);
});
