import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../../capacitor.config.ts';
import { constants } from './constants.ts';

const root = path.resolve(import.meta.dirname, '../../..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

// The hosts are written once by the Capacitor CLI; the phone's launcher and task switcher show
// what they say, so they must say what this configuration says.
describe('the native hosts', () => {
  it('carry this app’s id and name', () => {
    expect(capacitorConfig.appId).toBe(constants.applicationId);
    expect(capacitorConfig.appName).toBe(constants.appName);
  });

  it('carry this app’s version and build number', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`versionCode ${constants.versionCode}\n`);
    expect(gradle).toContain(`versionName "${constants.version}"\n`);
    const xcode = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(xcode.match(/MARKETING_VERSION = [^;]+;/g)).toEqual(
      Array(2).fill(`MARKETING_VERSION = ${constants.version};`),
    );
    expect(xcode.match(/CURRENT_PROJECT_VERSION = [^;]+;/g)).toEqual(
      Array(2).fill(`CURRENT_PROJECT_VERSION = ${constants.versionCode};`),
    );
  });
});
