import { describe, expect, it } from 'vitest';
import type { PageConfig } from '../../app/config/pages.ts';
import { fixtureConfig, fixtureRoutes } from '../../testing/fixtureConfig.ts';
import { createAppEventLog, eventRecordStatus } from './appEvents.ts';
import { NavigationGate, type NavigationHandler } from './NavigationGate.ts';

const gallery = fixtureConfig.pages.find((e) => e.page.route === fixtureRoutes.actions)
  ?.page as PageConfig;

function recordingGate() {
  const log: string[] = [];
  const reported: unknown[] = [];
  const gate = new NavigationGate({
    logEvent: async (name, parameters) => {
      log.push(`event ${name} ${JSON.stringify(parameters)}`);
      return 'eventRecorded';
    },
    reportError: (error) => reported.push(error),
  });
  const handler = (
    name: string,
    takes: (proceed: () => void) => boolean = () => false,
  ): NavigationHandler => ({
    async beforeNavigate(_page, proceed) {
      log.push(`ask ${name}`);
      return takes(proceed);
    },
    onNavigate: () => log.push(`told ${name}`),
  });
  return { gate, log, reported, handler };
}

describe('navigation gate', () => {
  it('with no handlers, sends the navigation event and then runs the action', async () => {
    const { gate, log } = recordingGate();
    await gate.navigate(gallery, () => log.push('action'));
    expect(log).toEqual(['event v3-navigation {"to":"GalleryPageConfig"}', 'action']);
  });

  it('asks every handler in order, then sends the event, tells them all, and acts', async () => {
    const { gate, log, handler } = recordingGate();
    gate.addHandler(handler('interstitial'));
    gate.addHandler(handler('banner'));
    await gate.navigate(gallery, () => log.push('action'));
    expect(log).toEqual([
      'ask interstitial',
      'ask banner',
      'event v3-navigation {"to":"GalleryPageConfig"}',
      'told interstitial',
      'told banner',
      'action',
    ]);
  });

  it('leaves a taken navigation to its handler, still asking the others, and acts when it proceeds', async () => {
    const { gate, log, handler } = recordingGate();
    let later: () => void = () => {};
    gate.addHandler(
      handler('interstitial', (proceed) => {
        later = proceed;
        return true;
      }),
    );
    gate.addHandler(handler('banner'));
    await gate.navigate(gallery, () => log.push('action'));
    expect(log).toEqual(['ask interstitial', 'ask banner']);
    later();
    later();
    expect(log.slice(2)).toEqual([
      'event v3-navigation {"to":"GalleryPageConfig"}',
      'told interstitial',
      'told banner',
      'action',
    ]);
  });

  it('reports a handler that throws and goes on asking the others', async () => {
    const { gate, log, reported, handler } = recordingGate();
    const failure = new Error('broken handler');
    gate.addHandler({
      beforeNavigate: () => Promise.reject(failure),
      onNavigate: () => {
        throw failure;
      },
    });
    gate.addHandler(handler('banner'));
    await gate.navigate(gallery, () => log.push('action'));
    expect(reported).toEqual([failure, failure]);
    expect(log).toEqual([
      'ask banner',
      'event v3-navigation {"to":"GalleryPageConfig"}',
      'told banner',
      'action',
    ]);
  });
});

describe('app events', () => {
  it.each([
    [undefined, 'eventRecorded'],
    [0, 'eventFailed'],
    [1, 'eventRecorded'],
    [6, 'eventAnalyticsDisabled'],
    [7, 'eventParametersMismatched'],
    [8, 'eventFailed'],
  ] as const)('map the agent’s answer %s to %s', (code, status) => {
    expect(eventRecordStatus(code)).toBe(status);
  });

  it('forward name and parameters to the agent, and turn its failure into eventFailed', async () => {
    const calls: unknown[] = [];
    const lines: unknown[][] = [];
    const logAppEvent = createAppEventLog(
      async (id, parameters) => {
        calls.push([id, parameters]);
        return 1;
      },
      (...parts) => lines.push(parts),
    );
    expect(await logAppEvent('v3-imp-banner-ad', { name: 'adMobBanner' })).toBe('eventRecorded');
    expect(calls).toEqual([['v3-imp-banner-ad', { name: 'adMobBanner' }]]);
    const failing = createAppEventLog(
      () => Promise.reject(new Error('agent down')),
      (...parts) => lines.push(parts),
    );
    await expect(failing('v3-navigation', { to: 'GalleryPageConfig' })).resolves.toBe(
      'eventFailed',
    );
    expect(lines).toEqual([['App event v3-navigation failed:', new Error('agent down')]]);
  });
});
