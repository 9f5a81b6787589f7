import { registerPlugin } from '@capacitor/core';

/** The analytics agent's native plug-in: a closed SDK behind our own bridge. */
export interface FlurryPlugin {
  /** Answers the agent's status code; the browser has no agent and answers none. */
  logEventWithParameters(options: {
    eventId: string;
    parameters: Record<string, string>;
  }): Promise<{ value?: number }>;
}

const Flurry = registerPlugin<FlurryPlugin>('Flurry', {
  web: () => import('./analyticsAgent.web.ts').then((m) => new m.FlurryWeb()),
});

/** Logs one event with the agent; the answer is the agent's status code, if it gave one. */
export async function logAgentEvent(
  eventId: string,
  parameters: Readonly<Record<string, string>>,
): Promise<number | undefined> {
  const result = await Flurry.logEventWithParameters({ eventId, parameters: { ...parameters } });
  return typeof result?.value === 'number' ? result.value : undefined;
}
