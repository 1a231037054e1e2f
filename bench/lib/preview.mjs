// The production build served by `vite preview` on a free loopback port.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

/**
 * Port 0 lets the system pick an unused port; the promise resolves only after the probe server has
 * closed, so the caller can bind it.
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/**
 * Resolves once the root page answers with a 2xx status. With --strictPort vite exits if the port
 * is taken rather than moving to another, so `url` stays right.
 */
export async function startPreview(outDir) {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const url = `http://127.0.0.1:${port}`;
  // A child ended by a signal keeps a null exitCode, hence both checks.
  const stop = () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  };
  process.on('exit', stop);
  const end = Date.now() + 30_000;
  while (Date.now() < end) {
    // Outside the try, since the catch would swallow this error and polling would go on until the
    // deadline.
    if (child.exitCode !== null) throw new Error(`vite preview exited (${child.exitCode})`);
    try {
      const r = await fetch(url + '/');
      if (r.ok) return { url, stop };
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  stop();
  throw new Error(`vite preview did not answer at ${url}`);
}
