import { backKey } from './backKeyState';

// The browser's ways of pressing the phone's back key: the Escape key, and the
// browser's own Back (its button or gesture). The page holds one history entry
// of its own above the one it was opened on; a Back that leaves that entry is
// one back-key press, after which the entry is put back unless the press left
// the app. So a Back never leaves the client by surprise: only the exit rule
// ("再按一次退出应用") lets a press through.

/** Marks the history entry that the page holds for the back key. */
const HELD = 'heludaBackKey';

type Events = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** What the bridge needs of the page besides its events. */
export type BrowserPage = {
  /** The page's history; absent where there is none to hold. */
  history?: Pick<History, 'pushState' | 'state'>;
  /** The page's document, to find a focused text entry. */
  document?: Pick<Document, 'activeElement'>;
};

const NOT_TYPED = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

function isTextEntry(element: Element | null | undefined): element is HTMLElement {
  if (!element || typeof (element as HTMLElement).blur !== 'function') return false;
  const tag = element.tagName;
  if (tag === 'TEXTAREA') return true;
  if (tag === 'INPUT') return !NOT_TYPED.has(((element as HTMLInputElement).type || 'text').toLowerCase());
  return (element as HTMLElement).isContentEditable === true;
}

/**
 * One press from the browser. As the phone's back key first closes the
 * keyboard, a press while a text entry has the focus only takes the focus away.
 * Answers whether the app is still running.
 */
function pressFromBrowser(page: BrowserPage): boolean {
  const focused = page.document?.activeElement;
  if (isTextEntry(focused)) {
    focused.blur();
    return true;
  }
  return backKey.press();
}

function holdEntry(history: BrowserPage['history']): void {
  if (!history) return;
  const state: unknown = history.state;
  const held = typeof state === 'object' && state !== null && (state as Record<string, unknown>)[HELD] === true;
  if (!held) history.pushState({ ...(typeof state === 'object' ? state : {}), [HELD]: true }, '');
}

/**
 * Lets the Escape key and the browser's Back press the back key. Escape counts
 * on its release, so that a react-native `Modal` on top (which takes Escape
 * itself, as an Android modal takes the back key) keeps it from the app.
 * Answers the remover.
 */
export function installBrowserBackKey(
  events: Events = window,
  page: BrowserPage = { history: window.history, document },
): () => void {
  const onKeyUp = (event: Event) => {
    if ((event as KeyboardEvent).key !== 'Escape' || event.defaultPrevented) return;
    if (pressFromBrowser(page)) event.preventDefault();
  };
  const onPopState = (event: Event) => {
    const state: unknown = (event as PopStateEvent).state;
    // A Forward onto the held entry is no press.
    if (typeof state === 'object' && state !== null && (state as Record<string, unknown>)[HELD] === true) return;
    if (pressFromBrowser(page)) holdEntry(page.history);
  };
  holdEntry(page.history);
  events.addEventListener('keyup', onKeyUp);
  events.addEventListener('popstate', onPopState);
  return () => {
    events.removeEventListener('keyup', onKeyUp);
    events.removeEventListener('popstate', onPopState);
  };
}
