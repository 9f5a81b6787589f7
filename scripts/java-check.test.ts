import { describe, expect, it } from 'vitest';
import { missingPackages, ourDiagnostics, sourceSets } from './java-check.mjs';

const app = 'android/app/src';
const pkg = 'java/com/nelvarmedia/dorvilwallpaper';

describe('the Android host check', () => {
  it('sorts the host files by source set and names any it would not compile', () => {
    const sets = sourceSets([
      `${app}/main/${pkg}/WallpaperPlugin.java`,
      `${app}/analytics/${pkg}/AnalyticsAgent.java`,
      `${app}/noanalytics/${pkg}/AnalyticsAgent.java`,
      `${app}/test/${pkg}/CacheFileTest.java`,
      `${app}/androidTest/${pkg}/DeviceTest.java`,
      'android/app/Loose.java',
    ]);
    expect(sets.main).toEqual([`${app}/main/${pkg}/WallpaperPlugin.java`]);
    expect(sets.analytics).toHaveLength(1);
    expect(sets.noanalytics).toHaveLength(1);
    expect(sets.test).toHaveLength(1);
    expect(sets.unknown).toEqual([
      `${app}/androidTest/${pkg}/DeviceTest.java`,
      'android/app/Loose.java',
    ]);
  });

  it("keeps every error and only the warnings of the host's code and tests", () => {
    const capacitor = 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor';
    const output = [
      `${capacitor}/Plugin.java:683: warning: [rawtypes] found raw type: CopyOnWriteArrayList`,
      '        CopyOnWriteArrayList<PluginCall> listenersCopy = new CopyOnWriteArrayList(listeners);',
      `${capacitor}/Bridge.java:3: error: package android.annotation does not exist`,
      'import android.annotation.SuppressLint;',
      'tools/java-check/stubs/common/android/content/pm/PackageManager.java:7: warning: [serial] x',
      `${app}/main/${pkg}/WallpaperPlugin.java:55: warning: [deprecation] y`,
      'tools/java-check/test/com/nelvarmedia/dorvilwallpaper/WallpaperPluginTest.java:9: warning: z',
      '1 error',
      '4 warnings',
      'Note: Some input files use unchecked or unsafe operations.',
    ].join('\n');
    expect(ourDiagnostics(output)).toEqual([
      `${capacitor}/Bridge.java:3: error: package android.annotation does not exist\nimport android.annotation.SuppressLint;`,
      `${app}/main/${pkg}/WallpaperPlugin.java:55: warning: [deprecation] y`,
      'tools/java-check/test/com/nelvarmedia/dorvilwallpaper/WallpaperPluginTest.java:9: warning: z',
    ]);
  });
});

describe('what the Java check needs of Debian', () => {
  it.each<[string, number | undefined, string[], string[]]>([
    [
      'a bare machine',
      undefined,
      [],
      ['openjdk-17-jdk-headless', 'junit4', 'libhamcrest-java', 'libandroid-json-java'],
    ],
    [
      'a JDK too old, the jars there',
      11,
      ['junit4', 'hamcrest', 'com.android.json'],
      ['openjdk-17-jdk-headless'],
    ],
    ['everything', 17, ['junit4', 'hamcrest', 'com.android.json'], []],
  ])('%s', (_, release, jars, missing) => {
    const present = (file: string) => jars.some((jar) => file.endsWith(`/${jar}.jar`));
    expect(missingPackages(release, present)).toEqual(missing);
  });
});
