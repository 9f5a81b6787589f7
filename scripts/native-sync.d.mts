export function staleFiles(
  before: ReadonlyMap<string, Buffer | null>,
  after: ReadonlyMap<string, Buffer | null>,
): string[];
export function identityDrift(read: (file: string) => string): string[];
