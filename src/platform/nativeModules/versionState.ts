import type { VersionModuleType } from './types';

// The browser layer of the installed-version module: the page is version 1.0.

const INSTALLED = JSON.stringify({ versionCode: 1, versionName: '1.0' });

let answer = INSTALLED;

export const VersionModule = {
  getVersionInfo(done) {
    const text = answer;
    queueMicrotask(() => done(text));
  },
} satisfies VersionModuleType;

export const versionSeam = {
  /** The text the module answers from now on (any text, JSON or not). */
  answerWith(text: string): void {
    answer = text;
  },
  reset(): void {
    answer = INSTALLED;
  },
};
