import { isNativePlatform } from './platform.ts';
import { recordSimulatorLine } from './simulator.ts';

const describe = (part: unknown): string => {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.stack ?? `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
};

/**
 * The debug console: plain lines with the caller's fixed prefix. They stay in release
 * builds (toolkit diagnostics do not). In the browser they also reach the simulator's panel.
 */
export interface DebugConsole {
  log(...parts: unknown[]): void;
}

export const debugConsole: DebugConsole = {
  log(...parts) {
    console.log(...parts);
    if (!isNativePlatform) recordSimulatorLine(parts.map(describe).join(' '));
  },
};
