export type InstallDecision =
  { install: false } | { install: true; command: 'ci' | 'install'; reason: string };

export function installDecision(root: string): InstallDecision;
export function writeStamp(root: string): void;
export function ensureInstall(root?: string): void;
