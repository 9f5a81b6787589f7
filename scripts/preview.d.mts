export type BuildDecision = { build: false } | { build: true; reason: string };

export function buildDecision(root: string): BuildDecision;
