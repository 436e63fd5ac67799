import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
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
          name: 'server',
          include: ['server/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
