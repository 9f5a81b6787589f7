export function sourceSets(files: readonly string[]): {
  main: string[];
  analytics: string[];
  noanalytics: string[];
  test: string[];
  unknown: string[];
};
export function ourDiagnostics(output: string): string[];
