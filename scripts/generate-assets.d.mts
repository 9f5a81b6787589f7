export const PUBLIC_DIR: string;
export function generateAll(): Promise<string[]>;
