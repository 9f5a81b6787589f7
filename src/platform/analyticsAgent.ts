import { registerPlugin } from '@capacitor/core';
import { isNativePlatform } from './platform.ts';
import { recordSimulatorLine } from './simulator.ts';

/** The analytics agent's native plug-in: a closed SDK behind our own bridge. */
export interface FlurryPlugin {
  logEventWithParameters(options: {
    eventId: string;
    parameters: Record<string, string>;
  }): Promise<{ value: number }>;
}

const Flurry = registerPlugin<FlurryPlugin>('Flurry');

/**
 * Logs one event with the agent. The answer is the agent's status code; in the browser there
 * is no agent, so nothing is called and the answer is none. The simulator shows the event.
 */
export async function logAgentEvent(
  eventId: string,
  parameters: Readonly<Record<string, string>>,
): Promise<number | undefined> {
  if (!isNativePlatform) {
    recordSimulatorLine(`App event ${eventId} ${JSON.stringify(parameters)}`);
    return undefined;
  }
  const { value } = await Flurry.logEventWithParameters({ eventId, parameters: { ...parameters } });
  return value;
}
