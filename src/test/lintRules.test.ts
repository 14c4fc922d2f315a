// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The project's own lint rules fire where they should, and only there.

const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints `code` as if it were stored at `filePath`. The path need not exist on disk, but it decides
 * which config entries apply, so the same snippet can pass in one folder and fail in another.
 */
async function findings(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // A snippet that doesn't parse gives a message whose `ruleId` is null, so it shows up as "null:
  // ..." and fails the cases that expect an empty list too.
  return (result?.messages ?? []).map((message) => `${message.ruleId}: ${message.message}`);
}

/**
 * Compared as a whole string, so rewording the message in the lint config means changing it here
 * as well.
 */
const ONLY_SIGN_OUT = 'no-restricted-syntax: Only signOutOnDevice() (src/account) may remove the stored member `user`.';
const NO_APP = 'no-restricted-imports';

describe('lint boundaries', () => {
  it.each([
    {
      name: 'a platform layer importing the theme',
      file: 'src/platform/alert/Probe.ts',
      code: "import { color } from '../../app/theme';\nexport const c = color;\n",
      found: [NO_APP],
    },
    {
      name: 'a platform module one folder up importing the app',
      file: 'src/platform/probe.ts',
      code: "import { config } from '../app/config';\nexport const c = config;\n",
      found: [NO_APP],
    },
    {
      name: 'a platform layer importing its own kind',
      file: 'src/platform/alert/Probe.ts',
      code: "import { createStore } from '../store';\nexport const s = createStore(0);\n",
      found: [],
    },
  ])('$name', async ({ file, code, found }) => {
    const messages = await findings(file, code);
    // Keeps just the part before the first colon: "no-restricted-imports: ..." becomes
    // "no-restricted-imports". The arrays must match exactly, so an extra finding from another
    // rule also fails the case.
    expect(messages.map((message) => message.split(':')[0])).toEqual(found);
  });

  // The last two cases each change one thing, the key or the file path, to show that both decide
  // the outcome.
  it.each([
    {
      name: 'a screen removing user from the store',
      file: 'src/mine/screens/Probe.tsx',
      code: "import { storage } from '../../app/storage';\nexport const out = () => storage.remove({ key: 'user' });\n",
      found: [ONLY_SIGN_OUT],
    },
    {
      name: 'the device store removed directly',
      file: 'src/app/probe.ts',
      code: "import AsyncStorage from '@react-native-async-storage/async-storage';\nexport const out = () => AsyncStorage.removeItem('heluda:user');\n",
      found: [ONLY_SIGN_OUT],
    },
    {
      name: 'another key',
      file: 'src/home/probe.ts',
      code: "import { storage } from '../app/storage';\nexport const out = () => storage.remove({ key: 'searchHistory' });\n",
      found: [],
    },
    {
      name: 'the sign-out helper itself',
      file: 'src/account/user.ts',
      code: "import { storage } from '../app/storage';\nexport const out = () => storage.remove({ key: 'user' });\n",
      found: [],
    },
  ])('$name', async ({ file, code, found }) => {
    expect(await findings(file, code)).toEqual(found);
  });
});
