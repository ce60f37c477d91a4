import { type ChildProcess, type SpawnOptions, spawn } from 'node:child_process';

/**
 * Starts `command` in a process group of its own, with a watch that ends the whole group, and so
 * every process it starts, within a second of this process ending, however it ends. `stop` ends
 * it at once.
 */
export function spawnTiedToThisProcess(
  command: string,
  args: readonly string[],
  options: Omit<SpawnOptions, 'detached'>,
): { readonly process: ChildProcess; stop(): void } {
  // A watch in the background checks that this process is still the group's parent; a
  // process it started that ignores SIGTERM gets SIGKILL a second later.
  const watch = `trap : TERM
parent() { read -r _ _ _ ppid _ < /proc/$$/stat; echo "$ppid"; }
"$@" & started=$!
(trap - TERM; while [ "$(parent)" = ${process.pid} ]; do sleep 1; done; kill -TERM 0) &
wait "$started"
kill -TERM 0 2>/dev/null; sleep 1; kill -KILL 0 2>/dev/null`;
  const child = spawn('/bin/sh', ['-c', watch, 'sh', command, ...args], {
    ...options,
    detached: true,
  });
  return {
    process: child,
    stop() {
      if (child.pid === undefined || child.exitCode !== null) return;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    },
  };
}
