#!/usr/bin/env node
// Rebuilds floors/react-card.js (the framework floor) from floors/react-card.jsx, after the app moves to
// another React: `node bench/floors/build-react-card.mjs [--out FILE]`, then commit react-card.js.
// No network: it bundles the react, react-dom and scheduler the project has installed, with the
// rolldown that Vite already brings (ESM, minified, NODE_ENV=production).
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { build } from 'rolldown';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);
const version = (name) => require(`${name}/package.json`).version;
// scheduler is react-dom's own dependency, so it is resolved from there.
const scheduler = createRequire(require.resolve('react-dom/package.json'))('scheduler/package.json').version;

const args = process.argv.slice(2);
const at = args.indexOf('--out');
const outfile = path.resolve(at >= 0 ? args[at + 1] : path.join(HERE, 'react-card.js'));

const stamp = `react@${version('react')} react-dom@${version('react-dom')} scheduler@${scheduler}, rolldown@${version('rolldown')}`;
// The first line is read by bench/run.mjs to compare the bundle's React with the app's.
const banner = [
  `// Built by floors/build-react-card.mjs from floors/react-card.jsx: ${stamp}; bundle, minify, production. Do not edit.`,
  '/* eslint-disable -- a built bundle */',
].join('\n');

await build({
  input: path.join(HERE, 'react-card.jsx'),
  platform: 'browser',
  transform: { jsx: 'react-jsx', define: { 'process.env.NODE_ENV': '"production"' }, target: 'es2020' },
  output: { file: outfile, format: 'esm', minify: true, postBanner: banner, comments: { legal: true } },
  logLevel: 'warn',
});
console.log(`${path.relative(process.cwd(), outfile)}: ${fs.statSync(outfile).size} bytes (${stamp})`);
