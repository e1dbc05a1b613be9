// Bytes of dist/ by kind, raw, gzip (level 9) and brotli (quality 11), source maps left out.
// "entry" is the JS and CSS index.html itself loads (scripts, module preloads, stylesheets):
// what the browser fetches before the first card can paint.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const KINDS = [['js', /\.m?js$/], ['css', /\.css$/], ['font', /\.(woff2?|ttf|otf)$/]];

function* files(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(file);
    else if (entry.isFile()) yield file;
  }
}

export function entryFiles(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/(?:src|href)="([^"]+\.(?:m?js|css))"/g)]
    .map(([, ref]) => path.join(dist, decodeURI(ref.replace(/^\.?\//, '')))));
}

export function bundleSizes(dist) {
  const out = Object.fromEntries(['js', 'css', 'font', 'other', 'total', 'entry'].map((k) => [k, { files: 0, raw: 0, gz: 0, br: 0 }]));
  const entry = entryFiles(dist);
  for (const file of files(dist)) {
    if (file.endsWith('.map')) continue;
    const bytes = fs.readFileSync(file);
    const size = {
      raw: bytes.length,
      gz: zlib.gzipSync(bytes, { level: 9 }).length,
      br: zlib.brotliCompressSync(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }).length,
    };
    const kind = KINDS.find(([, re]) => re.test(file))?.[0] ?? 'other';
    for (const k of [kind, 'total', ...(entry.has(file) ? ['entry'] : [])]) {
      out[k].files++;
      for (const m of ['raw', 'gz', 'br']) out[k][m] += size[m];
    }
  }
  return out;
}

/** Raw, gzip and brotli bytes of the given files of dist/, named by their path from its root ("/assets/x.js"). */
export function filesSize(dist, names) {
  const out = { files: 0, raw: 0, gz: 0, br: 0 };
  for (const name of new Set(names)) {
    const file = path.join(dist, name.replace(/^\//, ''));
    if (!fs.existsSync(file)) continue;
    const bytes = fs.readFileSync(file);
    out.files++;
    out.raw += bytes.length;
    out.gz += zlib.gzipSync(bytes, { level: 9 }).length;
    out.br += zlib.brotliCompressSync(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return out;
}
