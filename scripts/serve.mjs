#!/usr/bin/env node
// A small static server over the exported web build: node scripts/serve.mjs [dir] [port]
// Text files (the scripts, the page, the database engine's wasm) go out compressed, brotli or gzip
// as the browser accepts, compressed once and kept. Files whose names carry their content's hash
// (everything under /_expo/static/ and the hashed assets) may be kept by the browser for a year;
// the page itself is asked for again each time, so a new build is picked up at once.
import { createHash } from 'node:crypto';
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const root = path.resolve(process.argv[2] ?? 'dist');
// With LEADERBOARD_UPSTREAM set (http://host:port of the leaderboard server), requests under
// /api/ are passed on to it, so the game talks to its server on the page's own origin.
const upstream = process.env.LEADERBOARD_UPSTREAM ? new URL(process.env.LEADERBOARD_UPSTREAM) : null;
const API_PREFIX = '/api/';
const port = Number(process.argv[3] ?? process.env.PORT ?? 8081);
const host = process.env.HOST ?? '127.0.0.1';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/** Worth compressing: the rest (pictures, woff2) is compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.wasm', '.svg', '.ttf', '.ico', '.map', '.txt']);
const IMMUTABLE = 'public, max-age=31536000, immutable';
const HASHED_NAME = /\.[0-9a-f]{20,}\.[a-z0-9]+$/i;

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

/** A file's bodies by encoding, made once per version of the file (its size and time). */
const bodies = new Map();

function bodiesOf(file, st) {
  const key = `${st.size}:${st.mtimeMs}`;
  const known = bodies.get(file);
  if (known?.key === key) return known.ready;
  const entry = { key };
  entry.ready = fs.readFile(file).then(async (raw) => {
    const etag = `"${createHash('sha1').update(raw).digest('base64url')}"`;
    const gz = await gzip(raw, { level: 9 });
    // Brotli at its best takes a moment on the big bundle: until it is done, gzip goes out.
    const out = { raw, etag, gzip: gz.length < raw.length ? gz : null, br: null };
    brotli(raw, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }).then(
      (br) => {
        if (br.length < (out.gzip ?? raw).length) out.br = br;
      },
      () => undefined,
    );
    return out;
  });
  entry.ready.catch(() => bodies.delete(file));
  bodies.set(file, entry);
  return entry.ready;
}

/** Which encoding of the body to send, by the request's accept-encoding. */
function pickEncoding(accepted, body) {
  const offered = new Map();
  for (const part of String(accepted ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const ok = (name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (body.br && ok('br')) return 'br';
  if (body.gzip && ok('gzip')) return 'gzip';
  return null;
}

function cacheControl(urlPath) {
  return urlPath.startsWith('/_expo/static/') || HASHED_NAME.test(urlPath) ? IMMUTABLE : 'no-cache';
}

/** Compresses the build's text files at start, so the first visitor does not wait for them. */
async function precompress(dir) {
  for (const entry of await fs.readdir(dir, { withFileTypes: true }).catch(() => [])) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) await precompress(full);
    else if (COMPRESSIBLE.has(path.extname(entry.name))) {
      const st = await fs.stat(full).catch(() => null);
      if (st?.isFile()) await bodiesOf(full, st).catch(() => undefined);
    }
  }
}

async function resolveFile(urlPath) {
  let rel;
  try {
    rel = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const file = path.resolve(root, '.' + path.posix.normalize('/' + rel));
  if (file !== root && !file.startsWith(root + path.sep)) return null; // never outside the build
  try {
    const st = await fs.stat(file);
    if (st.isFile()) return file;
    if (st.isDirectory()) {
      const index = path.join(file, 'index.html');
      if ((await fs.stat(index).catch(() => null))?.isFile()) return index;
    }
  } catch {
    // fall through to the app's page
  }
  return path.extname(rel) ? null : path.join(root, 'index.html');
}

async function respond(req, res) {
  const file = await resolveFile(req.url ?? '/');
  if (!file) {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
    return;
  }
  const urlPath = (req.url ?? '/').split('?')[0];
  const ext = path.extname(file);
  const headers = {
    'content-type': TYPES[ext] ?? 'application/octet-stream',
    // The app's page stands in for every route, so only the hashed files are kept for good.
    'cache-control': file === path.join(root, 'index.html') ? 'no-cache' : cacheControl(urlPath),
  };
  const st = await fs.stat(file);
  if (!COMPRESSIBLE.has(ext)) {
    headers['content-length'] = st.size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
    return;
  }
  const body = await bodiesOf(file, st);
  headers.etag = body.etag;
  headers.vary = 'accept-encoding';
  if (req.headers['if-none-match'] === body.etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const encoding = pickEncoding(req.headers['accept-encoding'], body);
  const data = encoding ? body[encoding] : body.raw;
  if (encoding) headers['content-encoding'] = encoding;
  headers['content-length'] = data.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : data);
}

/** Passes a request on to the leaderboard server, with the caller's address for its rate limits. */
function proxy(req, res) {
  const forwarded = [req.headers['x-forwarded-for'], req.socket.remoteAddress].filter(Boolean).join(', ');
  const out = http.request(
    {
      host: upstream.hostname,
      port: upstream.port || 80,
      method: req.method,
      path: req.url,
      headers: { ...req.headers, host: upstream.host, 'x-forwarded-for': forwarded },
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  out.on('error', () => {
    if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain' });
    res.end('the leaderboard server did not answer');
  });
  req.pipe(out);
}

const server = http.createServer((req, res) => {
  if (upstream && (req.url ?? '').startsWith(API_PREFIX)) {
    proxy(req, res);
    return;
  }
  respond(req, res).catch((err) => {
    if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
    res.end(`could not read the file: ${err.message}`);
  });
});

server.on('error', (err) => {
  if (err.code === 'EADDRINUSE') {
    console.error(`Port ${port} is busy: another program is listening on it.`);
    console.error(`Choose another port with PORT, e.g. PORT=8090 npm start`);
  } else {
    console.error(`The game could not be served on port ${port}: ${err.message}`);
  }
  process.exit(1);
});

server.listen(port, host, () => {
  console.log(`quilmot is being served on http://localhost:${port} (from ${root})`);
  if (upstream) console.log(`the leaderboard server is reached through ${API_PREFIX} (${upstream.origin})`);
  void precompress(root);
});
