import { recordSimulatorLine } from './simulator.ts';
import type { SystemBarsLook, SystemBarsService } from './systemBars.ts';

/** A browser has no system bars: the look is only noted. */
class SystemBarsWeb implements SystemBarsService {
  async apply({ statusBarContent, navigationBarColor }: SystemBarsLook): Promise<void> {
    const color = (navigationBarColor & 0xffffff).toString(16).padStart(6, '0');
    recordSimulatorLine(
      `System bars: ${statusBarContent} status-bar content, navigation bar #${color}`,
    );
  }
}

export const createSimulatedSystemBars = (): SystemBarsService => new SystemBarsWeb();
