// The local cloud, offline on 127.0.0.1: Firebase's Authentication emulator and a Realtime Database
// server that enforces database.rules.json.
//   npm run cloud                                  # until Ctrl-C; prints the settings a build needs
//   node scripts/cloud.mjs [--auth-port 9401 --database-port 9402] -- <command …>
// The second form runs the command with the cloud up on free ports unless given (KOLVAR_CLOUD and
// KOLVAR_E2E_ENV set) and stops it after.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const HOST = '127.0.0.1';
const PROJECT = 'demo-kolvar';

/** A port that nothing listens on right now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The `firebase` part of the outside settings for a build that talks to this cloud. */
export function cloudSettings({ authPort, databasePort }) {
  return {
    apiKey: 'demo-kolvar-key',
    authDomain: `${PROJECT}.firebaseapp.com`,
    databaseURL: `http://${HOST}:${databasePort}?ns=${PROJECT}`,
    storageBucket: `${PROJECT}.appspot.com`,
    messagingSenderId: '0',
    authEmulator: `${HOST}:${authPort}`,
    databaseEmulator: `${HOST}:${databasePort}`,
  };
}

async function waitForAuth(port, child, deadline) {
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The Auth emulator stopped (exit ${child.exitCode})`);
    try {
      const response = await fetch(`http://${HOST}:${port}/`);
      const body = await response.json();
      if (body?.authEmulator?.ready) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error('The Auth emulator did not start in time');
}

async function waitForPort(port, child, deadline) {
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The database server stopped (exit ${child.exitCode})`);
    const open = await new Promise((done) => {
      const socket = connect(port, HOST, () => {
        socket.end();
        done(true);
      });
      socket.once('error', () => done(false));
    });
    if (open) return;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error('The database server did not start in time');
}

/** The Realtime Database stand-in, enforcing the project's access rules. */
function serveDatabase(port) {
  // firebase-server keeps its own firebase 8 (see "overrides" in package.json).
  const FirebaseServer = require('firebase-server');
  // The handshake names this host; the client reconnects to it.
  const server = new FirebaseServer({ port, address: HOST }, `${HOST}:${port}`);
  server.setRules(JSON.parse(readFileSync(new URL('../database.rules.json', import.meta.url), 'utf8')));
  const close = () => server.close().finally(() => process.exit(0));
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
}

function stopChild(child) {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 10_000);
    child.once('exit', () => {
      clearTimeout(force);
      done();
    });
    child.kill('SIGINT');
  });
}

/** Starts both servers; resolves once they answer. */
export async function startCloud({ authPort, databasePort, quiet = false } = {}) {
  authPort ??= await freePort();
  databasePort ??= await freePort();
  const [hubPort, loggingPort] = [await freePort(), await freePort()];

  // Its own process: a caller that waits synchronously for a test run must not stall the server.
  const database = spawn(process.execPath, [fileURLToPath(import.meta.url), '--serve-database', String(databasePort)], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const workDir = mkdtempSync(join(tmpdir(), 'kolvar-cloud-'));
  writeFileSync(
    join(workDir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: HOST, port: authPort },
        hub: { host: HOST, port: hubPort },
        logging: { host: HOST, port: loggingPort },
        ui: { enabled: false },
      },
    }),
  );
  const cli = require.resolve('firebase-tools/lib/bin/firebase.js');
  const child = spawn(
    process.execPath,
    [cli, 'emulators:start', '--only', 'auth', '--project', PROJECT, '--config', join(workDir, 'firebase.json')],
    { cwd: workDir, env: { ...process.env, CI: 'true' }, stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'] },
  );

  const stop = async () => {
    await Promise.all([stopChild(child), stopChild(database)]);
    rmSync(workDir, { recursive: true, force: true });
  };
  try {
    const deadline = Date.now() + 90_000;
    await waitForAuth(authPort, child, deadline);
    await waitForPort(databasePort, database, deadline);
  } catch (error) {
    await stop();
    throw error;
  }
  return { authPort, databasePort, settings: cloudSettings({ authPort, databasePort }), stop };
}

function parseArguments(argv) {
  const split = argv.indexOf('--');
  const own = split < 0 ? argv : argv.slice(0, split);
  const command = split < 0 ? [] : argv.slice(split + 1);
  const option = (name) => {
    const at = own.indexOf(name);
    return at < 0 ? undefined : Number(own[at + 1]);
  };
  // A command gets free ports unless told otherwise: two runs side by side must not share one cloud.
  const fixed = (port) => (command.length === 0 ? port : undefined);
  return {
    authPort: option('--auth-port') ?? fixed(9099),
    databasePort: option('--database-port') ?? fixed(9000),
    command,
  };
}

if (import.meta.url === `file://${process.argv[1]}` && process.argv[2] === '--serve-database') {
  serveDatabase(Number(process.argv[3]));
} else if (import.meta.url === `file://${process.argv[1]}`) {
  const { command, ...ports } = parseArguments(process.argv.slice(2));
  const cloud = await startCloud({ ...ports, quiet: command.length > 0 });
  const { authPort, databasePort } = cloud;
  const settings = { firebase: cloud.settings };
  let stopping = false;
  const finish = async (code) => {
    if (stopping) return;
    stopping = true;
    await cloud.stop();
    process.exit(code);
  };
  process.on('SIGINT', () => void finish(130));
  process.on('SIGTERM', () => void finish(143));
  if (command.length === 0) {
    console.log(`\nLocal cloud on ${HOST}: sign-in ${authPort}, database ${databasePort}. Build with:`);
    console.log(`KOLVAR_SETTINGS='${JSON.stringify(settings)}' npm start\n`);
  } else {
    const run = spawn(command[0], command.slice(1), {
      stdio: 'inherit',
      env: {
        ...process.env,
        KOLVAR_CLOUD: JSON.stringify({ authPort, databasePort }),
        KOLVAR_E2E_ENV: JSON.stringify(settings),
      },
    });
    run.on('exit', (code) => void finish(code ?? 1));
  }
}
