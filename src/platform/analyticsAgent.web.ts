import { WebPlugin } from '@capacitor/core';
import type { FlurryPlugin } from './analyticsAgent.ts';
import { recordSimulatorLine } from './simulator.ts';

/**
 * The browser has no agent: nothing is set up, and an event is only shown on the simulator's
 * console.
 */
class FlurryWeb extends WebPlugin implements Pick<FlurryPlugin, 'logEventWithParameters'> {
  async logEventWithParameters(options: {
    eventId: string;
    parameters: Record<string, string>;
  }): Promise<{ value?: number }> {
    recordSimulatorLine(`App event ${options.eventId} ${JSON.stringify(options.parameters)}`);
    return {};
  }
}

export const createSimulatedFlurry = () => new FlurryWeb();
