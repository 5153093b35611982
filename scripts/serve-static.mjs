// Serves the production build on loopback for browser tests and benchmarks; unknown paths get
// index.html, as a phone's web view would.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * Looked up by the file's extension as written, dot included; one not listed goes out as
 * application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.caf': 'audio/x-caf',
  '.txt': 'text/plain; charset=utf-8',
};

export function serveStatic(root, port, host = '127.0.0.1') {
  const base = resolve(root);
  const server = createServer((request, response) => {
    // Parsing as a URL drops the query and decoding restores escaped characters, so
    // `/a%20b.js?v=2` looks for `a b.js`. The host is only there to make the relative request URL
    // parse.
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
    let file = normalize(join(base, path));
    // Never serve outside the build folder.
    if (!file.startsWith(base)) file = join(base, 'index.html');
    // A folder counts as unknown too: `/` joins to the build folder itself and so gets index.html,
    // with status 200.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(response);
  });
  // Resolves once the port is listening, so a caller can connect at once and holds the server to
  // close it later.
  return new Promise((done) => server.listen(port, host, () => done(server)));
}

// True when node runs the script directly; an import only gets the function and starts no server.
if (import.meta.url === `file://${process.argv[1]}`) {
  const [root = 'www', port = '4310'] = process.argv.slice(2);
  serveStatic(root, Number(port)).then(() => console.log(`Serving ${root} at http://127.0.0.1:${port}/`));
}
