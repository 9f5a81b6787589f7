/*
 * Runs the analytics agent over a plug-in that records calls instead of reaching a host. Each call
 * is kept with its option names, and the tests compare that record with the shared JSON table and
 * check that creation comes first. One test runs as Android, the other as the browser.
 */
import { describe, expect, it } from 'vitest';
// The option names of each plug-in method; the host's JUnit tests read the same table.
import optionNames from './analyticsAgent.options.json';
import { createAnalyticsAgent, type FlurryPlugin } from './analyticsAgent.ts';

/** The plug-in as the bridge receives its calls: method and option names, in order. */
function recordingPlugin() {
  const sent: [string, string[]][] = [];
  const plugin = new Proxy(
    {},
    {
      // Any property read answers a method, so a misnamed call is recorded as well and then fails
      // the comparison with the table.
      get: (_, method: string) => async (options?: object) => {
        sent.push([method, Object.keys(options ?? {})]);
        // The 0 checks that a falsy status code still comes back from logEvent as a number.
        return method === 'logEventWithParameters' ? { value: 0 } : undefined;
      },
    },
  ) as FlurryPlugin;
  return { plugin, sent };
}

describe('the analytics agent over its plug-in', () => {
  it('sends every method the option names the host reads', async () => {
    const { plugin, sent } = recordingPlugin();
    const agent = createAnalyticsAgent(plugin, 'android');
    const setUp = agent.setUp;
    if (!setUp?.setReportLocation) throw new Error('Android has every set-up call');
    await setUp.buildFlurryBuilder({ apiKey: 'KEY' });
    await setUp.setReportLocation({ reportLocation: true });
    await setUp.setIncludeBackgroundSessionsInMetrics({ includeBackgroundSessionsInMetrics: true });
    await setUp.setDataSaleOptOut({ isOptOut: false });
    await setUp.setUserId({ userId: 'u' });
    await setUp.setVersionName({ versionName: '1.0.0' });
    expect(await agent.logEvent('v3-launch', { l: '1' })).toBe(0);
    // Object.fromEntries keeps one entry per method, so a repeated call would not show here;
    // creation is therefore counted separately.
    expect(Object.fromEntries(sent)).toEqual(optionNames);
    // The agent is created once, before anything else reaches it.
    expect(sent.filter(([method]) => method === 'initializeFlurryBuilder')).toHaveLength(1);
    expect(sent[0]?.[0]).toBe('initializeFlurryBuilder');
  });

  it('in the browser makes no set-up and no agent, and still shows events', async () => {
    const { plugin, sent } = recordingPlugin();
    const agent = createAnalyticsAgent(plugin, 'web');
    expect(agent.setUp).toBeUndefined();
    await agent.logEvent('v3-launch', {});
    expect(sent).toEqual([['logEventWithParameters', optionNames.logEventWithParameters]]);
  });
});
