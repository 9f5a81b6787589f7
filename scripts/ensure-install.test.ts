import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { installDecision, writeStamp } from './ensure-install.mjs';

const dirs: string[] = [];

function project(files: { lock?: string; nodeModules?: boolean }): string {
  const root = mkdtempSync(path.join(tmpdir(), 'ensure-install-'));
  dirs.push(root);
  writeFileSync(path.join(root, 'package.json'), '{"name":"x"}');
  if (files.lock !== undefined) writeFileSync(path.join(root, 'package-lock.json'), files.lock);
  if (files.nodeModules) mkdirSync(path.join(root, 'node_modules'));
  return root;
}

afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('installDecision', () => {
  it.each([
    { name: 'a fresh clone', lock: '{"v":1}', nodeModules: false, command: 'ci' },
    {
      name: 'a fresh clone without a lock file',
      lock: undefined,
      nodeModules: false,
      command: 'install',
    },
    { name: 'packages someone else installed', lock: '{"v":1}', nodeModules: true, command: 'ci' },
  ])('installs for $name', ({ lock, nodeModules, command }) => {
    expect(installDecision(project({ lock, nodeModules }))).toMatchObject({
      install: true,
      command,
    });
  });

  it('does nothing while the lock file is the one last installed', () => {
    const root = project({ lock: '{"v":1}', nodeModules: true });
    writeStamp(root);
    expect(installDecision(root)).toEqual({ install: false });
  });

  it('reinstalls once the lock file changes, and settles after the new install', () => {
    const root = project({ lock: '{"v":1}', nodeModules: true });
    writeStamp(root);
    writeFileSync(path.join(root, 'package-lock.json'), '{"v":2}');
    expect(installDecision(root)).toMatchObject({ install: true, command: 'ci' });
    writeStamp(root);
    expect(installDecision(root)).toEqual({ install: false });
  });

  it('reinstalls when node_modules was deleted after an install', () => {
    const root = project({ lock: '{"v":1}', nodeModules: true });
    writeStamp(root);
    rmSync(path.join(root, 'node_modules'), { recursive: true });
    expect(installDecision(root)).toMatchObject({ install: true, command: 'ci' });
  });
});
