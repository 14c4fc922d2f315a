import { DeviceEventEmitter, Linking } from 'react-native';
import type { UpgradeModuleType } from './types';

// The browser layer of the app's upgrade module. A browser installs no
// package: the full package's address is opened in the browser (a web address
// only; nothing downloaded is run), and the download's progress is reported
// once, complete. There is no app store to open.

/** The module's progress event; the app's event bus hears it under the same name. */
export const LOAD_PROGRESS = 'LOAD_PROGRESS';

let opened: string[] = [];

export const upgrade = {
  upgrade(address: string, done?: (answer: string) => void): void {
    const url = address.trim();
    if (/^https?:\/\//i.test(url)) {
      opened.push(url);
      Linking.openURL(url).catch(() => undefined);
      queueMicrotask(() => DeviceEventEmitter.emit(LOAD_PROGRESS, 100));
    }
    // A store build answers whether a newer version waits in the store; the browser has none.
    if (done) queueMicrotask(() => done('NO'));
  },
  openAPPStore(_text: string): void {
    // No app store behind a browser.
  },
} satisfies UpgradeModuleType;

export const upgradeSeam = {
  /** The addresses opened so far. */
  opened: (): string[] => [...opened],
  reset(): void {
    opened = [];
  },
};
