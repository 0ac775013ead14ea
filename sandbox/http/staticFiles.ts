/**
 * The built web app. Unknown paths are the single-page app's own routes and get index.html;
 * nothing outside the build folder is ever read.
 */
import fs from 'fs';
import type http from 'http';
import path from 'path';

/**
 * Keys are lower-case extensions with their dot, as the lookup produces them. Extensions not
 * listed are served as "application/octet-stream".
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

function isFile(file: string): boolean {
  try {
    // `statSync` throws for a missing path, and a folder is not a file. "/" therefore finds no
    // file of its own and falls back to index.html.
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The file a path names inside the root, or null when it is outside or missing. */
export function resolveStaticFile(webRoot: string, urlPath: string): string | null {
  const root = path.resolve(webRoot);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // The added "." keeps the path relative; `path.resolve` would otherwise discard the root for
  // "/main.js". Any ".." is resolved here, before the check below.
  const file = path.resolve(root, `.${decoded}`);
  // The separator matters: without it, a root "/srv/web" would also accept "/srv/web2/a.js".
  if (!file.startsWith(root + path.sep)) return null;
  return isFile(file) ? file : null;
}

export function serveStatic(
  webRoot: string | undefined,
  urlPath: string,
  method: string,
  res: http.ServerResponse,
): void {
  if (method !== 'GET' && method !== 'HEAD') {
    res.writeHead(405, { 'content-type': 'text/plain; charset=utf-8', allow: 'GET, HEAD' });
    res.end('method not allowed');
    return;
  }
  const index = webRoot ? path.join(path.resolve(webRoot), 'index.html') : null;
  const file =
    (webRoot && resolveStaticFile(webRoot, urlPath)) || (index && isFile(index) ? index : null);
  if (!file) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end(webRoot ? 'The web app is not built: run npm run build:web' : 'not found');
    return;
  }
  res.writeHead(200, {
    'content-type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'cache-control': 'no-cache',
  });
  // HEAD gets the same status and headers as GET, without opening the file.
  if (method === 'HEAD') {
    res.end();
    return;
  }
  const stream = fs.createReadStream(file);
  // The 200 is already set when reading fails, so the connection is cut instead of a partial file
  // ending as if it were whole.
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
