import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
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

/**
 * Imports each react-native name straight from react-native-web's own module
 * (`import { FlatList } from 'react-native'` becomes an import of
 * react-native-web/dist/exports/FlatList). Through the package's index, which
 * the start file imports, every component that any later screen uses would be
 * bundled into the start file.
 */
function reactNativeImports(): Plugin {
  const index = createRequire(import.meta.url).resolve('react-native-web/dist/index.js');
  const modules = new Map(
    [...readFileSync(index, 'utf8').matchAll(/export \{ default as (\w+) \} from '\.\/exports\/(\w+)';/g)].map(
      ([, name, module]) => [name, `react-native-web/dist/exports/${module}`] as const,
    ),
  );
  type Specifier = { type: string; imported?: { name?: string }; local: { name: string } };
  type Node = { type: string; start: number; end: number; source?: { value?: unknown }; specifiers?: Specifier[] };
  return {
    name: 'heluda:react-native-imports',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (!/\.[cm]?[jt]sx?$/.test(id) || !/from\s*['"]react-native(-web)?['"]/.test(code)) return null;
      const body = (this.parse(code) as unknown as { body: Node[] }).body;
      let out = code;
      for (const node of [...body].reverse()) {
        const source = node.source?.value;
        if (node.type !== 'ImportDeclaration' || (source !== 'react-native' && source !== 'react-native-web')) continue;
        const specifiers = node.specifiers ?? [];
        const targets = specifiers.map((s) =>
          s.type === 'ImportSpecifier' ? modules.get(s.imported?.name ?? '') : undefined,
        );
        if (specifiers.length === 0 || targets.some((target) => target === undefined)) continue;
        const imports = specifiers.map((s, i) => `import ${s.local.name} from '${targets[i]}';`).join(' ');
        out = out.slice(0, node.start) + imports + out.slice(node.end);
      }
      return out === code ? null : { code: out, map: null };
    },
  };
}

/** Draws the client's logo into the page's first paint (index.html's `<!--boot-logo-->`). */
function bootLogo(): Plugin {
  const logo = readFileSync(new URL('./src/images/logo/logo.svg', import.meta.url), 'utf8')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\s*\n\s*/g, ' ')
    .trim();
  return { name: 'heluda:boot-logo', transformIndexHtml: (html) => html.replace('<!--boot-logo-->', logo) };
}

/** A subsystem's screens are named after the subsystem ("account-[hash].js"). */
function chunkFileName(chunk: { name: string; facadeModuleId?: string | null }): string {
  const subsystem = chunk.facadeModuleId?.match(/\/src\/(\w+)\/screens\/index\.tsx?$/)?.[1];
  return `assets/${subsystem ?? chunk.name}-[hash].js`;
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), reactNativeImports(), bootLogo()],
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
    rolldownOptions: {
      output: { chunkFileNames: chunkFileName },
    },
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
