import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// React Native packages ship untranspiled JSX/Flow-free ESM that must go through
// Vite's pipeline so that `react-native` resolves to react-native-web.
const inlineDeps = [
  /react-native/,
  /@react-navigation/,
  /@react-native-async-storage/,
  /@react-native-picker/,
  /@expo\/react-native-action-sheet/,
];

// The web files of a package win over its native ones.
const webFirst = ['.web.tsx', '.web.ts', '.web.mjs', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

/** A subsystem's screens are named after the subsystem ("account-[hash].js"). */
function chunkFileName(chunk: { name: string; facadeModuleId?: string | null }): string {
  const subsystem = chunk.facadeModuleId?.match(/\/src\/(\w+)\/screens\/index\.tsx?$/)?.[1];
  return `assets/${subsystem ?? chunk.name}-[hash].js`;
}

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  envPrefix: 'HELUDA_',
  base: './',
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    // react-native-web's animation driver reads the React Native global object.
    global: 'globalThis',
  },
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    mainFields: ['browser', 'module', 'jsnext:main', 'jsnext', 'main'],
    extensions: webFirst,
  },
  optimizeDeps: {
    // Pre-bundled packages must see the web files and react-native-web as well.
    rolldownOptions: {
      resolve: {
        extensions: webFirst,
        alias: { 'react-native': 'react-native-web' },
      },
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 2000,
    rolldownOptions: { output: { chunkFileNames: chunkFileName } },
  },
  test: {
    environment: 'jsdom',
    environmentOptions: { jsdom: { url: 'http://sandbox.test/' } },
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts'],
    server: { deps: { inline: inlineDeps } },
    testTimeout: 15000,
  },
}));
