import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildDecision } from './preview.mjs';

const dirs: string[] = [];

afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A project whose files carry the given ages in seconds; dist/index.html among them. */
function project(ages: Readonly<Record<string, number>>): string {
  const root = mkdtempSync(path.join(tmpdir(), 'preview-'));
  dirs.push(root);
  const now = Date.now() / 1000;
  const old = now - 1000;
  for (const [file, age] of Object.entries(ages)) {
    const full = path.join(root, file);
    mkdirSync(path.dirname(full), { recursive: true });
    writeFileSync(full, 'x');
    utimesSync(full, now - age, now - age);
  }
  // Directories made above count as changed now; age them past everything.
  for (const dir of ['src', 'src/gallery', 'public', 'dist'])
    try {
      utimesSync(path.join(root, dir), old, old);
    } catch {
      // not in this project
    }
  return root;
}

describe('buildDecision', () => {
  it.each([
    ['without a build', { 'src/main.tsx': 10 }, 'there is no build yet'],
    ['with a build newer than every input', { 'src/main.tsx': 20, 'dist/index.html': 10 }, null],
    [
      'after a source deep in src/ changed',
      { 'src/gallery/Grid.tsx': 5, 'src/main.tsx': 20, 'dist/index.html': 10 },
      'src changed since the last build',
    ],
    [
      'after local build settings were written',
      { 'src/main.tsx': 20, 'dist/index.html': 10, '.env.local': 5 },
      '.env.local changed since the last build',
    ],
  ])('%s', (_, ages, reason) => {
    const decision = buildDecision(project(ages));
    expect(decision).toEqual(reason === null ? { build: false } : { build: true, reason });
  });
});
