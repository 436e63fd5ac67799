import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

/** Code that only the native shell runs: its platform modules and the plugins' browser fallbacks. */
function isNativeShellCode(moduleIds: readonly string[]): boolean {
  return (
    moduleIds.length > 0 &&
    moduleIds.every((id) =>
      /\/src\/platform\/native\/|\/node_modules\/@(capacitor|capacitor-[a-z]+|aparajita)\//.test(id),
    )
  );
}

/** The Hebrew font files every screen draws with: fetched with the page, before any script asks. */
function preloadHebrewFonts(): Plugin {
  return {
    name: 'preload-hebrew-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const fonts = Object.keys(ctx.bundle ?? {}).filter((file) =>
          /assistant-hebrew-(400|700)-normal-[\w-]+\.woff2$/.test(file),
        );
        return fonts.map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', href: `/${file}`, as: 'font', type: 'font/woff2', crossorigin: '' },
          injectTo: 'head-prepend' as const,
        }));
      },
    },
  };
}

/** Brotli and gzip copies beside each text file of the build, for the server to send as they are. */
function precompress(): Plugin {
  let outDir = 'dist';
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
    );
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const file of walk(outDir)) {
        if (!/\.(js|css|html|svg|json|webmanifest)$/.test(file)) continue;
        const bytes = readFileSync(file);
        if (bytes.length < 1024) continue;
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }),
        );
        writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
      }
    },
  };
}

/** React's entry points, each served by its Preact compat counterpart (exact names only). */
const preactCompat = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  // A CommonJS fallback for React 17 that MobX's bindings still import; compat has the hook.
  { find: /^use-sync-external-store\/shim$/, replacement: 'preact/compat' },
];

export default defineConfig({
  plugins: [
    react(),
    preloadHebrewFonts(),
    precompress(),
    // The service worker keeps the built app (its shell, routes, fonts and pictures) for starts
    // without a connection. The backend is never cached: it is another origin, and nothing but
    // the build's own files is routed. A new build takes over on the next start, never under a
    // running page. The platform layer registers it, in the browser only.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{html,js,css,woff2,svg,png,webmanifest}'],
        // Only the native shell loads these, from its own files.
        globIgnores: ['**/native-shell-*.js'],
        navigateFallback: null,
        // Shows push messages and opens the screen a tapped one names.
        importScripts: ['push_worker.js'],
        cleanupOutdatedCaches: true,
        runtimeCaching: [],
      },
    }),
  ],
  resolve: {
    alias: [
      // The messaging plugin's browser fallback needs the Firebase JS SDK; the app never runs it.
      {
        find: 'firebase/messaging',
        replacement: fileURLToPath(new URL('src/platform/native/firebase_web_stub.ts', import.meta.url)),
      },
      // The code is written against React's API and types, and renders through Preact's
      // compatibility layer, which takes some 57 KB gzipped off the first load.
      ...preactCompat,
    ],
  },
  server: { port: 5173, host: '127.0.0.1' },
  preview: { port: 5173, host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    sourcemap: true,
    // Fonts stay files: inlined, they would make the stylesheet, which the first paint waits
    // for, larger, and would be fetched on screens that never use them.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
    rollupOptions: {
      output: {
        // A route's chunk is named after its screen's folder, so the build output reads as the route table.
        chunkFileNames: (chunk) => {
          const screen = chunk.facadeModuleId?.match(/screens\/([^/]+)\/route\.tsx?$/)?.[1];
          if (isNativeShellCode(chunk.moduleIds)) return `assets/native-shell-[hash].js`;
          return `assets/${screen ?? '[name]'}-[hash].js`;
        },
      },
    },
  },
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        // The libraries' ES builds, where imports of React meet the aliases above.
        resolve: { mainFields: ['module'] },
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/test_setup.ts'],
          // Libraries that import React go through the aliases too, so the tests render with
          // what ships.
          server: { deps: { inline: true } },
        },
      },
      {
        test: {
          name: 'native',
          include: ['native/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'server',
          include: ['server/**/*.test.ts'],
          environment: 'node',
          // Each test file builds its own database (a PostgreSQL schema in the second pass), and a
          // few restart a server: on a busy machine that is more than the default 5 s.
          testTimeout: 30_000,
          hookTimeout: 30_000,
        },
      },
    ],
  },
});
