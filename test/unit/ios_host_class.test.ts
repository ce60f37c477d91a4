import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { hostKitFiles } from '../../scripts/host_kit/kit_files';
import { runSwift, swiftRuns } from './support/swift_toolchain';

/** The kit's files the package compiles, by their name in the kit. */
const compiled = [
  'swift/VessaHost.swift',
  'ios/VessaWebViewHost.swift',
  'ios/VessaSettingsView.swift',
];

/**
 * Until the binding checks booleans portably, its CoreFoundation check is swapped for one that
 * Linux's Foundation has; the replacement does nothing once the binding no longer holds it.
 */
const portable = (text: string) =>
  text.replace(
    'CFGetTypeID(number) == CFBooleanGetTypeID()',
    'String(cString: number.objCType) == "c"',
  );

function kitFile(name: string): string {
  const write = hostKitFiles.get(name);
  if (!write) throw new Error(`the host kit has no ${name}`);
  return portable(write());
}

describe.runIf(swiftRuns('The iOS host class'))(
  'the iOS host class and its SwiftUI wrapper',
  () => {
    const folder = mkdtempSync(join(tmpdir(), 'vessa-ios-host-'));
    afterAll(() => rmSync(folder, { recursive: true, force: true }));

    it('compile in the Swift 6 language mode without a warning and pass their tests against the stand-ins', {
      timeout: 600_000,
    }, () => {
      const pack = join(folder, 'package');
      cpSync(resolve('test/unit/support/ios_stand_ins'), pack, { recursive: true });
      const sources = join(pack, 'Sources/VessaIOSHost');
      mkdirSync(sources, { recursive: true });
      for (const name of compiled)
        writeFileSync(join(sources, name.split('/')[1] ?? name), kitFile(name));
      // The build cache stays in this run's folder, so runs side by side never share one.
      const scratch = ['--scratch-path', join(folder, 'build')];
      const built = runSwift(pack, ['swift', 'build', '--build-tests', ...scratch]);
      expect(built.status, built.output).toBe(0);
      expect(built.output).not.toMatch(/warning:/);
      const tested = runSwift(pack, ['swift', 'test', '--skip-build', ...scratch]);
      expect(tested.status, tested.output).toBe(0);
      expect(tested.output).toMatch(/Test run with \d+ tests passed/);
    });
  },
);
