import { spawnTiedToThisProcess } from './tied_process';

const startTimeoutMs = 20_000;

/**
 * Starts Xvfb on a display it picks itself (it writes the number to the descriptor given with
 * -displayfd). Each WebKit gets one of its own: windows that share a display without a window
 * manager take the keyboard focus from each other, and a focused field loses it.
 */
export async function startVirtualDisplay(): Promise<{ display: string; stop(): Promise<void> }> {
  // Tall enough for a 360×640 window at two device pixels to the CSS pixel.
  const running = spawnTiedToThisProcess(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1024x1400x24', '-nolisten', 'tcp'],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const xvfb = running.process;
  const display = await new Promise<string>((resolve, reject) => {
    let errors = '';
    const timer = setTimeout(() => reject(new Error('Xvfb did not start in time')), startTimeoutMs);
    xvfb.stderr?.on('data', (chunk) => {
      errors += String(chunk);
    });
    xvfb.once('exit', () => {
      clearTimeout(timer);
      reject(new Error(`Xvfb did not start (apt-get install -y xvfb): ${errors}`));
    });
    xvfb.stdio[3]?.once('data', (chunk) => {
      clearTimeout(timer);
      resolve(`:${String(chunk).trim()}`);
    });
  });
  xvfb.removeAllListeners('exit');
  return {
    display,
    async stop() {
      if (xvfb.exitCode !== null) return;
      const exited = new Promise((resolve) => xvfb.once('exit', resolve));
      running.stop();
      await exited;
    },
  };
}
