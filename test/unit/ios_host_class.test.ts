/*
 * Assembles a Swift package in a temporary folder from a prepared directory and three kit sources,
 * then builds it and runs its tests with the Swift toolchain. The build must succeed without a
 * warning before the tests start, and the folder is deleted after the suite.
 */
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { kitText } from './support/kit_text';
import { runSwift, swiftRuns } from './support/swift_toolchain';

/** The kit's files the package compiles, by their name in the kit and their target. */
const compiled = [
  { name: 'swift/Sources/VessaHost/VessaHost.swift', target: 'VessaHost' },
  { name: 'ios/VessaWebViewHost.swift', target: 'VessaIOSHost' },
  { name: 'ios/VessaSettingsView.swift', target: 'VessaIOSHost' },
];

describe.runIf(swiftRuns('The iOS host class'))(
  'the iOS host class and its SwiftUI wrapper',
  () => {
    const folder = mkdtempSync(join(tmpdir(), 'vessa-ios-host-'));
    afterAll(() => rmSync(folder, { recursive: true, force: true }));

    it('compile in the Swift 6 language mode without a warning and pass their tests against the stand-ins', {
      timeout: 600_000,
    }, () => {
      const pack = join(folder, 'package');
      // The copy comes first because the kit sources go into its tree. Two of them share a target,
      // so the recursive mkdir must accept a folder that already exists.
      cpSync(resolve('test/unit/support/ios_stand_ins'), pack, { recursive: true });
      for (const { name, target } of compiled) {
        const sources = join(pack, 'Sources', target);
        mkdirSync(sources, { recursive: true });
        writeFileSync(join(sources, basename(name)), kitText(name));
      }
      // The build cache stays in this run's folder, so runs side by side never share one.
      const scratch = ['--scratch-path', join(folder, 'build')];
      // Building the tests here lets the later run skip its build, which works only while both
      // commands use the same scratch path.
      const built = runSwift(pack, ['swift', 'build', '--build-tests', ...scratch]);
      expect(built.status, built.output).toBe(0);
      expect(built.output).not.toMatch(/warning:/);
      const tested = runSwift(pack, ['swift', 'test', '--skip-build', ...scratch]);
      expect(tested.status, tested.output).toBe(0);
      expect(tested.output).toMatch(/Test run with \d+ tests passed/);
    });
  },
);
