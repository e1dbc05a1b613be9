import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * The catalogue modules are plain data; shipped as JSON text they parse about twice as fast as the same
 * object literals, which a phone feels at the first start.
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
      return { code: `export const ${exported[1]} = JSON.parse(${JSON.stringify(JSON.stringify(value))});\n`, map: null };
    },
  };
}

// The preview server stays on localhost unless VARZINO_HOST is set (e.g. 0.0.0.0 to reach it from a phone).
const host = process.env.VARZINO_HOST || 'localhost';

export default defineConfig({
  plugins: [
    catalogueAsJson(),
    react(),
    tailwindcss(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script',
      includeAssets: ['icons/*.svg', 'icons/*.png'],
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
        theme_color: '#0b1020',
        background_color: '#0b1020',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,svg,png,webmanifest}'],
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  build: { target: 'es2022', chunkSizeWarningLimit: 1200 },
  preview: { host, port: Number(process.env.PORT) || 4173, strictPort: false },
  server: { host },
});
