import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** Where scripts/swift/install_toolchain.sh keeps Debian trixie's Swift toolchain. */
const toolchainRoot = process.env.VESSA_SWIFT_ROOT ?? '/var/cache/vessa-swift/trixie';
const runner = resolve('scripts/swift/run.sh');

/** Why Swift cannot run here, or null when it can. */
function missingSwift(): string | null {
  if (!existsSync(join(toolchainRoot, '.vessa-swift-ready'))) {
    return `no Swift toolchain in ${toolchainRoot} (run scripts/swift/install_toolchain.sh as root)`;
  }
  if (process.getuid?.() !== 0) return 'the Swift toolchain runs in a chroot, which needs root';
  return null;
}

/**
 * Whether the Swift tests run: they do wherever the toolchain is; in CI they run regardless, so
 * a missing toolchain fails there. Elsewhere a missing one is said once, in one line.
 */
export function swiftRuns(what: string): boolean {
  const missing = missingSwift();
  if (missing === null || process.env.CI) return true;
  process.stderr.write(`${what} not built: ${missing}.\n`);
  return false;
}

/** Runs [command] with the Swift toolchain in [folder]. */
export function runSwift(folder: string, command: readonly string[]) {
  const done = spawnSync(runner, [folder, ...command], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return { status: done.status, output: `${done.stdout ?? ''}${done.stderr ?? ''}` };
}
