// Prints the gzip size of the JavaScript that the start page loads (entry and its static imports).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = process.argv[2] ?? 'dist';
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
let raw = 0;
let gzip = 0;
for (const src of new Set(scripts)) {
  const body = readFileSync(join(dir, src.replace(/^\.?\//, '')));
  raw += body.length;
  gzip += gzipSync(body).length;
}
const kb = (n) => (n / 1024).toFixed(1) + ' KiB';
console.log(`initial JavaScript: ${scripts.length} file(s), ${kb(raw)} raw, ${kb(gzip)} gzip`);
