import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * The catalogue modules are plain data. Shipped as JSON text they parse about twice as fast as the same object
 * literals, which a phone feels at the first start; as columns (each record's values under the list's keys, an
 * absent field as 0, which no field of text can be) they ship the keys once instead of once per record, which
 * keeps the words and their forms within the script budget.
 */
function catalogueAsJson(): Plugin {
  const dataModule = /[\\/]src[\\/]content[\\/](words[\\/][^\\/]+|sentences[\\/][^\\/]+|letters)\.ts$/;
  return {
    name: 'varzino-catalogue-as-json',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (!dataModule.test(id)) return null;
      const exported = /export\s+const\s+(\w+)\s*=/.exec(code);
      if (!exported) throw new Error(`${id}: expected one exported list`);
      const body = code.slice(0, exported.index) + 'return' + code.slice(exported.index + exported[0].length);
      const value: unknown = new Function(body.replace(/\/\/# sourceMappingURL=.*$/m, ''))();
      if (!Array.isArray(value)) throw new Error(`${id}: the exported value is not a list`);
      const records = value as Record<string, unknown>[];
      if (records.some((record) => Object.values(record).some((field) => typeof field !== 'string'))) throw new Error(`${id}: a field is not text`);
      // Ids count up by one through a list ("word_51", "word_52"…): the first is enough.
      const first = /^(.*_)(\d+)$/.exec(String(records[0]?.id));
      const counted = first !== null && records.every((record, index) => record.id === `${first[1]}${Number(first[2]) + index}`);
      const keys = [...new Set(records.flatMap((record) => Object.keys(record)))].filter((key) => !counted || key !== 'id');
      const columns: Columns = {
        ...(counted ? { idPrefix: first[1], idStart: Number(first[2]) } : {}),
        keys,
        rows: records.map((record) => keys.map((key) => record[key] ?? 0)),
      };
      if (JSON.stringify(fromColumns(columns)) !== JSON.stringify(records)) throw new Error(`${id}: the columns do not give the list back`);
      return {
        code: `const fromColumns = ${fromColumns.toString()};\nexport const ${exported[1]} = fromColumns(JSON.parse(${JSON.stringify(JSON.stringify(columns))}));\n`,
        map: null,
      };
    },
  };
}

interface Columns {
  idPrefix?: string; // with idStart: the records' ids count up from the first
  idStart?: number;
  keys: string[];
  rows: unknown[][];
}

/** The records of a list shipped as columns, each with its fields in their order; a 0 is a field the record lacks. */
function fromColumns({ idPrefix, idStart, keys, rows }: Columns): Record<string, unknown>[] {
  return rows.map((row, position) => {
    const record: Record<string, unknown> = idPrefix === undefined ? {} : { id: `${idPrefix}${idStart! + position}` };
    keys.forEach((key, index) => {
      if (row[index] !== 0) record[key] = row[index];
    });
    return record;
  });
}

// One colour for the browser bar, the installed app's splash and the page behind the loading view.
const THEME_COLOR = '#020617';

/**
 * The app runs only its own files: no inline or evaluated script, no plug-ins, no other origin. canvas-confetti
 * animates in a worker it builds from a blob; the service worker and the fonts are same-origin.
 */
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');
// A header can also forbid framing, which a meta tag cannot.
const CSP_HEADER = `${CONTENT_SECURITY_POLICY}; frame-ancestors 'none'`;
// The dev server's React refresh preamble is an inline script and its CSS arrives as inline styles.
const DEV_CSP_HEADER = [
  "default-src 'self'",
  "script-src 'self' 'unsafe-inline'",
  "style-src 'self' 'unsafe-inline'",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

/**
 * Fills in the theme colour; in the built page also the policy as a meta tag ahead of every script, and a
 * preload of the font, which the loading view's text needs.
 */
function pageHead(): Plugin {
  return {
    name: 'varzino-page-head',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const page = html.replaceAll('%VARZINO_THEME_COLOR%', THEME_COLOR);
        if (context.server || !context.bundle) return page;
        const charset = '<meta charset="UTF-8" />';
        if (!page.includes(charset)) throw new Error('index.html: expected the charset meta tag');
        const policy = `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`;
        const fonts = Object.values(context.bundle).filter((output) => output.type === 'asset' && output.fileName.endsWith('.woff2'));
        return {
          html: page.replace(charset, `${charset}\n    ${policy}`),
          // Fetched beside the styles, so that the loading view paints once, in its own face.
          tags: fonts.map((font) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `/${font.fileName}` },
            injectTo: 'head' as const,
          })),
        };
      },
    },
  };
}

// The preview server stays on localhost unless VARZINO_HOST is set (e.g. 0.0.0.0 to reach it from a phone).
const host = process.env.VARZINO_HOST || 'localhost';

export default defineConfig({
  plugins: [
    catalogueAsJson(),
    pageHead(),
    react(),
    tailwindcss(),
    VitePWA({
      registerType: 'autoUpdate',
      // Registered by the app itself once the first card has shown (src/serviceWorker.ts).
      injectRegister: false,
      // Bitmaps only: an SVG icon is parsed as a document of its own on the page's main thread.
      includeAssets: ['icons/*.png'],
      manifest: {
        name: 'Varzino',
        short_name: 'Varzino',
        description: 'آموزش آفلاین زبان آلمانی با جعبه لایتنر',
        lang: 'fa',
        dir: 'rtl',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: THEME_COLOR,
        background_color: THEME_COLOR,
        // PNGs only: the browser picks an SVG icon ("any" size) first and draws it on the page's own thread
        // during the first start.
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,png,webmanifest}'],
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // Its map would name the folders of the machine that built it, and nothing reads it back.
        sourcemap: false,
      },
    }),
  ],
  // Maps are shipped (not precached) so that a fault reported from a phone can be read back to the source.
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    sourcemap: true,
    rollupOptions: {
      // Tailwind rewrites the style sheet without a map; only the scripts' maps are shipped, and those are whole.
      onwarn(warning, warn) {
        if (warning.code === 'SOURCEMAP_BROKEN' && warning.plugin?.startsWith('@tailwindcss/')) return;
        warn(warning);
      },
    },
  },
  preview: { host, port: Number(process.env.PORT) || 4173, strictPort: false, headers: { 'Content-Security-Policy': CSP_HEADER } },
  server: { host, headers: { 'Content-Security-Policy': DEV_CSP_HEADER } },
});
