import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { FakeServices, testBackSteps } from '../../testing/fakeServices.tsx';
import { BackStepScope } from './BackStepScope.tsx';
import { BackPriority, useBackStep } from './useBackStep.ts';

interface StepSpec {
  readonly name: string;
  readonly priority: number;
  readonly active?: boolean;
}

let ran: string[] = [];

function Step({ name, priority, active = true }: StepSpec) {
  useBackStep(active, priority, () => ran.push(name));
  return null;
}

/** A step that ends when it takes a press, as a dialog closes on back. */
function ClosingStep({ name, priority }: StepSpec) {
  const [open, setOpen] = useState(true);
  useBackStep(open, priority, () => {
    ran.push(name);
    setOpen(false);
  });
  return open ? <p>{name} open</p> : <p>{name} closed</p>;
}

const pressHardwareBack = () => testBackSteps.press();

beforeEach(() => {
  ran = [];
});

describe('hardware back button', () => {
  const { overlay, menu, searchBar, pagePop } = BackPriority;
  it.each<[string, StepSpec[], string]>([
    [
      'the highest priority',
      [
        { name: 'page', priority: pagePop },
        { name: 'dialog', priority: overlay },
        { name: 'search', priority: searchBar },
        { name: 'menu', priority: menu },
      ],
      'dialog',
    ],
    [
      'the newest among equal priorities',
      [
        { name: 'first', priority: overlay },
        { name: 'second', priority: overlay },
      ],
      'second',
    ],
    [
      'an active step over inactive higher ones',
      [
        { name: 'dialog', priority: overlay, active: false },
        { name: 'search', priority: searchBar },
      ],
      'search',
    ],
  ])('runs only %s', async (_, steps, winner) => {
    const screen = await render(
      steps.map((s) => <Step key={s.name} {...s} />),
      { wrapper: FakeServices },
    );
    pressHardwareBack();
    await expect.poll(() => ran).toEqual([winner]);
    await screen.unmount();
    await testBackSteps.settled();
  });

  it('takes one step per press, then the next step', async () => {
    const screen = await render(
      <>
        <ClosingStep name="search" priority={searchBar} />
        <ClosingStep name="dialog" priority={overlay} />
      </>,
      { wrapper: FakeServices },
    );
    pressHardwareBack();
    await expect.element(screen.getByText('dialog closed')).toBeInTheDocument();
    expect(ran).toEqual(['dialog']);
    pressHardwareBack();
    await expect.element(screen.getByText('search closed')).toBeInTheDocument();
    expect(ran).toEqual(['dialog', 'search']);
    await screen.unmount();
    await testBackSteps.settled();
  });
});

describe('browser back', () => {
  beforeEach(async () => {
    window.history.pushState(null, '', '/first');
    window.history.pushState(null, '', '/second');
  });

  it('closes the top overlay and stays on the page; the next Back leaves it', async () => {
    const screen = await render(
      <>
        <ClosingStep name="chooser" priority={BackPriority.overlay} />
        <Step name="page" priority={BackPriority.pagePop} />
      </>,
      { wrapper: FakeServices },
    );
    await testBackSteps.settled();
    window.history.back();
    await expect.element(screen.getByText('chooser closed')).toBeInTheDocument();
    await testBackSteps.settled();
    expect(ran).toEqual(['chooser']);
    expect(window.location.pathname).toBe('/second');

    window.history.back();
    await expect.poll(() => window.location.pathname).toBe('/first');
    expect(ran).toEqual(['chooser']);
    await screen.unmount();
  });

  it('gives the history back when the overlay closes some other way', async () => {
    const screen = await render(<Step name="dialog" priority={BackPriority.overlay} />, {
      wrapper: FakeServices,
    });
    await testBackSteps.settled();
    await screen.rerender(<Step name="dialog" priority={BackPriority.overlay} active={false} />);
    await testBackSteps.settled();
    expect(window.location.pathname).toBe('/second');

    window.history.back();
    await expect.poll(() => window.location.pathname).toBe('/first');
    expect(ran).toEqual([]);
    await screen.unmount();
  });
});

describe('steps of a page', () => {
  it('wait while a page pushed over theirs is shown, and take presses again once it is gone', async () => {
    // Pages come in at entries of their own, as the router makes them.
    window.history.pushState({ key: 'under' }, '', '/under');
    const under = await render(
      <BackStepScope>
        <ClosingStep name="search" priority={BackPriority.searchBar} />
      </BackStepScope>,
      { wrapper: FakeServices },
    );
    await testBackSteps.settled();
    window.history.pushState({ key: 'over' }, '', '/over');
    const over = await render(
      <BackStepScope>
        <Step name="over page" priority={BackPriority.pagePop} />
      </BackStepScope>,
      { wrapper: FakeServices },
    );
    await testBackSteps.settled();

    pressHardwareBack();
    await expect.poll(() => ran).toEqual(['over page']);
    await expect.element(under.getByText('search open')).toBeInTheDocument();

    // The page below comes back at its overlays' entry; its step is there again.
    window.history.back();
    await expect.poll(() => window.location.pathname).toBe('/under');
    await over.unmount();
    await testBackSteps.settled();
    window.history.back();
    await expect.element(under.getByText('search closed')).toBeInTheDocument();
    await testBackSteps.settled();
    expect(ran).toEqual(['over page', 'search']);
    expect(window.location.pathname).toBe('/under');
    await under.unmount();
  });
});
