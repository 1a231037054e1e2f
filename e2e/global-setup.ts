/*
 * Checks for a browser and a finished browser-suite build, serves that build on loopback with
 * Vite's preview, and hands the address and browser path to the tests. The checks run before
 * anything is spawned, and the values are provided once the server has answered. The child process
 * is kept at module level so that teardown can stop what setup started.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';
import { findChromium, NO_CHROMIUM_MESSAGE } from '../scripts/find-chromium.mjs';

let server: ChildProcess | undefined;

/** A free loopback port, so parallel runs on one machine never share a server. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    // Port 0 makes the system pick an unused port; it is released before the promise resolves so
    // the preview server can bind it.
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

export async function setup(project: TestProject) {
  const chrome = findChromium() as string | null;
  if (!chrome) throw new Error(NO_CHROMIUM_MESSAGE);
  // E2E_DIST lets parallel runs on one machine each serve their own build.
  const outDir = process.env.E2E_DIST ?? 'dist-e2e';
  const build = `\`npx vite build --mode e2e --outDir ${outDir}\` (or \`npm run test:e2e\`)`;
  if (!existsSync(`${outDir}/index.html`))
    throw new Error(`No browser-suite build in ${outDir}: run ${build}.`);
  const assets = readdirSync(`${outDir}/assets`).filter((f) => f.endsWith('.js'));
  if (!assets.some((f) => readFileSync(`${outDir}/assets/${f}`, 'utf8').includes('__nutrovoTest')))
    throw new Error(`${outDir} is not a browser-suite build (it has no test hook): run ${build}.`);
  const PORT = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : await freePort();
  // Running Vite's script directly under Node, without npx or a shell between, lets teardown's
  // signal reach the server itself. With --strictPort a taken port ends the process rather than
  // moving it to another port than the one polled below.
  server = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(PORT),
      '--strictPort',
      '--outDir',
      outDir,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  let exited: number | null = null;
  // A process ended by a signal reports a null code; -1 keeps that distinct from still running.
  server.once('exit', (code) => (exited = code ?? -1));
  await waitForHttp(`http://127.0.0.1:${PORT}/`, 30_000, () => exited !== null);
  project.provide('baseURL', `http://127.0.0.1:${PORT}`);
  project.provide('chromePath', chrome);
}

export async function teardown() {
  server?.kill('SIGTERM');
}

async function waitForHttp(url: string, timeoutMs: number, hasExited: () => boolean) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (hasExited()) throw new Error('preview server exited before it answered');
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`preview server did not answer at ${url}`);
}

/**
 * Types the keys for provide and inject; they must match those setup provides.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    chromePath: string;
  }
}
