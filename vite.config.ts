import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { backupKeyDefine } from './scripts/backupKey.mjs';

// index.html draws the splash itself, so the entry script is not needed for the first paint and need
// not compete with the stylesheet for the first bytes.
const entryAfterFirstPaint: Plugin = {
  name: 'kelo-entry-after-first-paint',
  transformIndexHtml: {
    order: 'post',
    handler: (html) => html.replace('<script type="module" ', '<script type="module" fetchpriority="low" '),
  },
};

// The policy in index.html is for the built app: the dev server injects inline scripts and talks over a WebSocket.
const noCspInDev: Plugin = {
  name: 'kelo-no-csp-in-dev',
  apply: 'serve',
  transformIndexHtml: (html) => html.replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, ''),
};

export default defineConfig({
  base: './',
  define: backupKeyDefine,
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 2000, assetsDir: 'static' },
  plugins: [
    noCspInDev,
    react(),
    entryAfterFirstPaint,
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: {
        name: 'Kelo',
        short_name: 'Kelo',
        description: 'A personal habit tracker that works offline.',
        display: 'standalone',
        orientation: 'portrait',
        start_url: './',
        scope: './',
        background_color: '#111111',
        theme_color: '#111111',
        icons: [
          { src: 'assets/icons/app-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/icons/app-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'assets/icons/app-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        // Fonts as woff2 only: every browser that runs the app takes it, so the .woff copies are never fetched.
        globPatterns: ['**/*.{js,css,html,svg,png,json,mp3,woff2,webmanifest}'],
        maximumFileSizeToCacheInBytes: 10 * 1024 * 1024,
      },
      devOptions: { enabled: false },
    }),
  ],
});
