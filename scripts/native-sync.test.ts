import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { identityDrift, staleFiles } from './native-sync.mjs';

const files = (entries: Record<string, string | null>) =>
  new Map(
    Object.entries(entries).map(([f, text]) => [f, text === null ? null : Buffer.from(text)]),
  );

describe('the native projects check', () => {
  it('names every file a sync changed, added or removed', () => {
    const before = files({
      'android/a.gradle': 'one',
      'ios/Package.swift': 'x',
      'android/gone': 'y',
    });
    const after = files({ 'android/a.gradle': 'two', 'ios/Package.swift': 'x', 'ios/new': 'z' });
    expect(staleFiles(before, after).sort()).toEqual([
      'added   ios/new',
      'changed android/a.gradle',
      'removed android/gone',
    ]);
    expect(staleFiles(before, before)).toEqual([]);
  });

  const root = path.resolve(import.meta.dirname, '..');
  const committed = (file: string) =>
    file.endsWith('capacitor.config.json')
      ? JSON.stringify({ appId: 'com.nelvarmedia.dorvilwallpaper', appName: 'Dorvil wallpaper' })
      : readFileSync(path.join(root, file), 'utf8');

  it('finds the committed hosts true to the app id, name and store SDK level', () => {
    expect(identityDrift(committed)).toEqual([]);
  });

  it.each([
    ['android/variables.gradle', 'targetSdkVersion = 36', 'targetSdkVersion = 35'],
    ['android/app/build.gradle', 'applicationId "com.nelvarmedia', 'applicationId "com.example'],
    ['ios/App/App/Info.plist', '<string>Dorvil wallpaper</string>', '<string>Other</string>'],
  ])('catches %s gone stale', (file, from, to) => {
    const drift = identityDrift((f) =>
      f === file ? committed(f).replace(from, to) : committed(f),
    );
    expect(drift).toHaveLength(1);
    expect(drift[0]).toContain(file);
  });
});
