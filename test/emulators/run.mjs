// Runs the contract suites against the Firebase adapters on local emulators, offline:
//   - Auth and Functions: the firebase-tools emulators (demo project, no login, no UI);
//   - Firestore: the patched pure-JS emulator of ./firestore_emulator.mjs, in this process.
// Everything binds 127.0.0.1. Exits with the test runner's status.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync, readFileSync, existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startFirestoreEmulator } from './firestore_emulator.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
// One folder per run (HOME, firebase.json, logs), so that runs side by side do not meet.
const SCRATCH = join(ROOT, '.firebase-scratch', `emulators-${process.pid}`);
const PROJECT = 'demo-nutrovo';
const HOST = '127.0.0.1';
const START_TIMEOUT_MS = 90_000;
const TEST_TIMEOUT_MS = 240_000;
/** OFFICIAL_FIRESTORE=1: the official Firestore emulator instead of the patched one. */
const OFFICIAL_FIRESTORE = process.env.OFFICIAL_FIRESTORE === '1';

function freePort() {
  return new Promise((res, rej) => {
    const s = createNetServer();
    s.once('error', rej);
    s.listen(0, HOST, () => {
      const { port } = s.address();
      s.close(() => res(port));
    });
  });
}

async function waitFor(what, check, timeoutMs, failed) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const why = failed?.();
    if (why) throw new Error(`${what}: ${why}`);
    try {
      if (await check()) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${what} did not become ready within ${timeoutMs / 1000} s`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

const cleanups = [];
async function stopAll() {
  while (cleanups.length) {
    try {
      await cleanups.pop()();
    } catch (e) {
      console.error('cleanup failed:', e);
    }
  }
}
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, async () => {
    await stopAll();
    process.exit(130);
  });
}

async function main() {
  rmSync(SCRATCH, { recursive: true, force: true });
  mkdirSync(join(SCRATCH, 'home'), { recursive: true });
  mkdirSync(join(SCRATCH, 'discovery'), { recursive: true });

  const ports = {};
  for (const k of ['auth', 'functions', 'hub', 'logging', 'eventarc', 'tasks']) ports[k] = await freePort();
  const config = {
    functions: [{ source: relative(SCRATCH, join(ROOT, 'functions')), codebase: 'default' }],
    emulators: { ui: { enabled: false }, singleProjectMode: true },
  };

  let firestoreHost;
  let controlHost;
  if (OFFICIAL_FIRESTORE) {
    // The official emulator (firebase-tools downloads it; it needs Java) with firestore.rules:
    // the contract's access-rule cases then run for real. It serves the reset call itself.
    ports.firestore = await freePort();
    config.firestore = {
      rules: relative(SCRATCH, join(ROOT, 'firestore.rules')),
      indexes: relative(SCRATCH, join(ROOT, 'firestore.indexes.json')),
    };
    firestoreHost = controlHost = `${HOST}:${ports.firestore}`;
  } else {
    // The patched emulator in this process, and a small endpoint that empties it between
    // tests, shaped like the official emulator's reset call.
    const firestore = await startFirestoreEmulator(0);
    cleanups.push(() => firestore.stop());
    const control = createServer((req, res) => {
      if (
        req.method === 'DELETE' &&
        req.url === `/emulator/v1/projects/${PROJECT}/databases/(default)/documents`
      ) {
        firestore.state.clear();
        res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
      } else res.writeHead(404).end();
    });
    await new Promise((r) => control.listen(0, HOST, r));
    cleanups.push(() => new Promise((r) => control.close(r)));
    firestoreHost = `${HOST}:${firestore.port}`;
    controlHost = `${HOST}:${control.address().port}`;
  }
  for (const [k, port] of Object.entries(ports)) config.emulators[k] = { host: HOST, port };
  writeFileSync(join(SCRATCH, 'firebase.json'), JSON.stringify(config, null, 2));

  const env = {
    ...process.env,
    CI: 'true',
    NO_UPDATE_NOTIFIER: '1',
    METADATA_SERVER_DETECTION: 'none',
    HOME: join(SCRATCH, 'home'),
    XDG_CONFIG_HOME: join(SCRATCH, 'home', '.config'),
    // Function discovery through a manifest file instead of a temporary HTTP server.
    FIREBASE_FUNCTIONS_DISCOVERY_OUTPUT_PATH: join(SCRATCH, 'discovery'),
    FUNCTIONS_DISCOVERY_TIMEOUT: '60',
  };
  delete env.GOOGLE_APPLICATION_CREDENTIALS;
  const bin = join(ROOT, 'node_modules', '.bin', 'firebase');
  const only = OFFICIAL_FIRESTORE ? 'auth,functions,firestore' : 'auth,functions';
  const args = ['emulators:start', '--only', only, '--project', PROJECT, '--non-interactive'];
  const log = [];
  let exited = null;
  const child = spawn(bin, args, { cwd: SCRATCH, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  child.stdout.on('data', (b) => log.push(b.toString()));
  child.stderr.on('data', (b) => log.push(b.toString()));
  child.on('exit', (code, signal) => (exited = `firebase-tools exited (${code ?? signal})`));
  cleanups.push(async () => {
    if (exited) return;
    // The emulators run function workers as children: stop the whole group.
    try {
      process.kill(-child.pid, 'SIGINT');
    } catch {
      return;
    }
    const until = Date.now() + 15_000;
    while (!exited && Date.now() < until) await new Promise((r) => setTimeout(r, 100));
    if (!exited) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // gone
      }
    }
  });

  const authBase = `http://${HOST}:${ports.auth}`;
  const fnUrl = `http://${HOST}:${ports.functions}/${PROJECT}/us-central1/addFcmToken`;
  try {
    await waitFor(
      'Auth emulator',
      async () => (await fetch(`${authBase}/emulator/v1/projects/${PROJECT}/config`)).ok,
      START_TIMEOUT_MS,
      () => exited,
    );
    await waitFor(
      'Functions emulator',
      async () => {
        const r = await fetch(fnUrl, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ data: {} }),
        });
        // Signed out: the callable answers 401 once it is loaded.
        return r.status === 401;
      },
      START_TIMEOUT_MS,
      () => exited,
    );
    if (OFFICIAL_FIRESTORE) {
      await waitFor(
        'Firestore emulator',
        async () => (await fetch(`http://${firestoreHost}/`)).ok,
        START_TIMEOUT_MS,
        () => exited,
      );
    }
  } catch (e) {
    console.error(String(e));
    console.error('--- firebase-tools output ---\n' + log.join(''));
    const debugLog = join(SCRATCH, 'firebase-debug.log');
    if (existsSync(debugLog)) console.error(readFileSync(debugLog, 'utf8').slice(-4000));
    return 1;
  }
  console.log(
    `emulators ready: auth ${HOST}:${ports.auth}, functions ${HOST}:${ports.functions}, firestore ${firestoreHost}` +
      (OFFICIAL_FIRESTORE ? ' (official, with firestore.rules)' : ' (patched, no rules)'),
  );

  const testEnv = {
    ...process.env,
    FIREBASE_AUTH_EMULATOR_HOST: `${HOST}:${ports.auth}`,
    FIRESTORE_EMULATOR_HOST: firestoreHost,
    FUNCTIONS_EMULATOR_HOST: `${HOST}:${ports.functions}`,
    FIRESTORE_EMULATOR_CONTROL: controlHost,
    FIRESTORE_EMULATOR_ENFORCES_RULES: OFFICIAL_FIRESTORE ? '1' : '',
    FIREBASE_PROJECT_ID: PROJECT,
  };
  // The runner runs as a child so that this process keeps serving Firestore meanwhile.
  const vitest = spawn(
    process.execPath,
    [
      join(ROOT, 'node_modules', 'vitest', 'vitest.mjs'),
      'run',
      '--config',
      'test/emulators/vitest.config.ts',
      // Extra runner options from the caller (the test script adds its JSON report).
      ...process.argv.slice(2),
    ],
    { cwd: ROOT, env: testEnv, stdio: 'inherit' },
  );
  const timer = setTimeout(() => {
    console.error(`emulator suite: no result after ${TEST_TIMEOUT_MS / 1000} s, stopping it`);
    vitest.kill('SIGKILL');
  }, TEST_TIMEOUT_MS);
  const status = await new Promise((r) => vitest.on('exit', (code) => r(code ?? 1)));
  clearTimeout(timer);
  if (status !== 0 && process.env.EMULATOR_LOG)
    console.error('--- firebase-tools output ---\n' + log.join(''));
  return status;
}

let status = 1;
try {
  status = await main();
} catch (e) {
  console.error(e);
} finally {
  await stopAll();
}
// Kept after a failure: firebase-debug.log is in there.
if (status === 0) rmSync(SCRATCH, { recursive: true, force: true });
else console.error(`emulator files kept in ${relative(ROOT, SCRATCH)}`);
process.exit(status);
