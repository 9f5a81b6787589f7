export function sourceSets(files: readonly string[]): {
  main: string[];
  analytics: string[];
  noanalytics: string[];
  test: string[];
  unknown: string[];
};
export function ourDiagnostics(output: string): string[];
export function missingPackages(
  release: number | undefined,
  present?: (file: string) => boolean,
): string[];
export function ensureJavaCheckPackages(): void;
