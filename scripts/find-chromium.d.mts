export const CHROMIUM_ARGS: readonly string[];
export const INSTALL_HINT: string;
export function locateChromium(env?: NodeJS.ProcessEnv): string | null;
export function findChromium(): string;
