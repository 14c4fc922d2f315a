import { Linking } from 'react-native';
import type { DialerModule } from './types';

export type { DialerModule } from './types';

/** The links handed to the system, oldest first. */
let opened: string[] = [];
/** While held, links are only recorded (tests): the page is not sent to the dialler. */
let held = false;

/** The browser hands a `tel:` link to the system, which offers the phone's dialler. */
export const dialer = {
  async call(number: string): Promise<void> {
    const link = `tel:${number}`;
    opened = [...opened, link];
    if (held) return;
    await Linking.openURL(link).catch(() => undefined);
  },
} satisfies DialerModule;

export const dialerSeam = {
  /** The links handed on so far, oldest first. */
  links: (): string[] => [...opened],
  /** Records links without handing them to the system. */
  hold(): void {
    held = true;
  },
  /** Forgets the links and hands the next ones to the system again. */
  reset(): void {
    opened = [];
    held = false;
  },
};
