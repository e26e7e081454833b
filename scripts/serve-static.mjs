// A small static file server for the web export: unknown paths fall back to
// index.html so the app's own routing handles them. Loopback only.
import http from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.map': 'application/json',
};

export function serveStatic(dir, port) {
  const rootDir = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    // The leading dot keeps the path relative; path.resolve would discard rootDir on meeting a
    // path that starts with a slash.
    let file = path.resolve(rootDir, '.' + decodeURIComponent(url.pathname));
    // The separator matters: with dist/web as root, a bare prefix test would also accept
    // dist/web-other.
    if (!file.startsWith(rootDir + path.sep) && file !== rootDir) {
      res.writeHead(403).end();
      return;
    }
    // A directory, the root itself included, also gets index.html, as a read stream cannot send
    // one.
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(rootDir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // Resolves once the port is bound, so callers can request pages at once; a port in use rejects.
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

// Compares file names only; a script of another name can import serveStatic without starting a
// server.
if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) {
  const [dir, port] = process.argv.slice(2);
  await serveStatic(dir, Number(port));
  console.log(`Serving ${dir} on http://127.0.0.1:${port}`);
}
