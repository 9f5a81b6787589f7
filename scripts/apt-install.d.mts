export function canInstallWithApt(env?: NodeJS.ProcessEnv): boolean;
export function aptGet(
  args: string[],
  parts?: {
    run?: (args: string[]) => { status: number; stderr: string };
    sleep?: (ms: number) => void;
    now?: () => number;
  },
): boolean;
export function aptInstall(packages: string[], hint: string): void;
