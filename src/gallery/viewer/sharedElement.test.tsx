import { afterEach, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ServicesProvider } from '../../shell/services.tsx';
import { fakeServices } from '../../testing/fakeServices.tsx';
import { manyFixturePictures as pictures } from '../../testing/fixtureConfig.ts';
import { taggedIn } from '../flightEnds.ts';
import { heroTag } from './heroTag.ts';
import { navigateWithFlight } from './sharedElement.ts';
import { ZoomablePager } from './ZoomablePager.tsx';

/** Every element that would be captured under a name of its own, as "name in place". */
function namedElements(): string[] {
  return [...document.body.querySelectorAll('*')].flatMap((element) => {
    const name = getComputedStyle(element).viewTransitionName;
    if (!name || name === 'none') return [];
    return [`${name} in ${element.closest('.rt-pager') ? 'viewer' : 'grid'}`];
  });
}

/**
 * Stands in for the browser's view transitions: notes the names at each capture, old state
 * before the update, new state after it. A newer transition skips an older one, whose update
 * still runs.
 */
function recordTransitions() {
  const captures: string[][] = [];
  const pending: Promise<unknown>[] = [];
  Object.defineProperty(document, 'startViewTransition', {
    configurable: true,
    value: (update: () => Promise<void>) => {
      captures.push(namedElements());
      const updated = Promise.resolve()
        .then(update)
        .then(() => {
          captures.push(namedElements());
        });
      pending.push(updated);
      return { ready: updated, finished: updated, updateCallbackDone: updated };
    },
  });
  return { captures, settled: () => Promise.all(pending) };
}

afterEach(() => {
  delete (document as { startViewTransition?: unknown }).startViewTransition;
});

it('gives a picture’s flight name to one element at a time, even when flights overlap', async () => {
  const transitions = recordTransitions();
  // The grid stays mounted under the viewer, so both show picture 3 at once.
  const screen = await render(
    <ServicesProvider services={fakeServices()}>
      <div data-testid="grid">
        <img data-hero={heroTag(3)} alt="" />
      </div>
      <div data-testid="viewer" style={{ position: 'relative', width: 400, height: 800 }}>
        <ZoomablePager
          pictures={pictures}
          startIndex={3}
          onIndexChange={() => {}}
          onTap={() => {}}
          background="#000"
          heroTagOf={heroTag}
        />
      </div>
    </ServicesProvider>,
  );
  const grid = () => taggedIn(screen.getByTestId('grid').element(), heroTag(3));
  const viewer = () => taggedIn(screen.getByTestId('viewer').element(), heroTag(3));
  expect(viewer()).not.toBeNull();
  expect(namedElements()).toEqual([]);

  const fly = (from: () => HTMLElement | null, to: () => HTMLElement | null) =>
    navigateWithFlight(
      () => {},
      () => true,
      { name: heroTag(3), from, to },
    );
  fly(grid, viewer);
  await transitions.settled();
  expect(transitions.captures).toEqual([['hero-3 in grid'], ['hero-3 in viewer']]);

  // Back, and straight into the viewer again before the flight back has run.
  transitions.captures.length = 0;
  fly(viewer, grid);
  fly(grid, viewer);
  await transitions.settled();
  expect(transitions.captures.length).toBe(4);
  for (const names of transitions.captures) expect(names.length).toBeLessThanOrEqual(1);
  expect(transitions.captures.at(-1)).toEqual(['hero-3 in viewer']);
  // Once the flights are over no element keeps the name.
  await expect.poll(namedElements).toEqual([]);
});
