import { existsSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The start file holds what the splash needs and no more: the stack, the tab
// bar, the subsystems and the heavier libraries arrive after the first paint,
// through dynamic imports. This walks the static imports from the entry.

const SRC = resolve(import.meta.dirname, '..');

/** Packages and folders that only code loaded after the first paint may import. */
const LATER: readonly RegExp[] = [
  /^@react-navigation\//,
  /^react-native-screens$/,
  /^react-native-safe-area-context$/,
  /^@expo\/react-native-action-sheet$/,
  /^react-native-tab-view$/,
  /^react-native-pager-view$/,
  /^@react-native-picker\/picker$/,
  /^dayjs/,
  /^src\/(account|places|home|shop|orders|mine)\//,
  /^src\/app\/(RootStack|RootStackNavigator|navigationRef|routes)\.tsx?$/,
  /^src\/app\/screens\/MainTabs\.tsx$/,
];

const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[\s\S]*?\s+from\s+)?['"]([^'"]+)['"]/gm;

function resolveModule(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`].find(
    (path) => existsSync(path) && /\.tsx?$/.test(path),
  );
}

/** Every module and package the entry reaches through static imports, with the path it took. */
function startPath(entry: string): Map<string, string[]> {
  const reached = new Map<string, string[]>();
  const visit = (file: string, trail: string[]) => {
    const name = `src/${relative(SRC, file)}`;
    if (reached.has(name)) return;
    reached.set(name, trail);
    for (const [, specifier = ''] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      if (!specifier.startsWith('.')) {
        if (!reached.has(specifier)) reached.set(specifier, [...trail, name]);
        continue;
      }
      const next = resolveModule(file, specifier);
      if (next) visit(next, [...trail, name]);
    }
  };
  visit(entry, []);
  return reached;
}

describe('the start path', () => {
  it('reaches no stack, tab bar, subsystem or later library through static imports', () => {
    const reached = startPath(resolve(SRC, 'index.ts'));
    expect(reached.has('src/app/screens/SplashAdScreen.tsx')).toBe(true);
    const tooEarly = [...reached]
      .filter(([name]) => LATER.some((pattern) => pattern.test(name)))
      .map(([name, trail]) => [...trail, name].join(' → '));
    expect(tooEarly).toEqual([]);
  });
});
