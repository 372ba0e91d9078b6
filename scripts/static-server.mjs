// Serves an exported web build with a fallback to index.html, as a phone-less stand-in
// for the app's own navigation: every unknown path is a route of the single-page app.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
};

// Text files whose content may carry the backend's address.
const TEXT = new Set(['.html', '.js', '.json']);

/**
 * Serves `dir` on `port`. With `rewrite` ([from, to]), every `from` in the text files is sent
 * as `to`: one export of the web build then serves several browser-test lanes, each pointed
 * at its own backend.
 */
export function serveStatic(dir, port, { rewrite } = {}) {
  const root = path.resolve(dir);
  const rewritten = new Map();
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.resolve(root, '.' + urlPath);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    if (rewrite && TEXT.has(path.extname(file))) {
      if (!rewritten.has(file)) {
        rewritten.set(file, readFileSync(file, 'utf8').replaceAll(rewrite[0], rewrite[1]));
      }
      res.end(rewritten.get(file));
      return;
    }
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
