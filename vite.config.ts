import { fileURLToPath } from 'node:url';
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

export default defineConfig({
  plugins: [
    react(),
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
        cleanupOutdatedCaches: true,
        runtimeCaching: [],
      },
    }),
  ],
  resolve: {
    // The messaging plugin's browser fallback needs the Firebase JS SDK; the app never runs it.
    alias: {
      'firebase/messaging': fileURLToPath(
        new URL('src/platform/native/firebase_web_stub.ts', import.meta.url),
      ),
    },
  },
  server: { port: 5173, host: '127.0.0.1' },
  preview: { port: 5173, host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    sourcemap: true,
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
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/test_setup.ts'],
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
        },
      },
    ],
  },
});
