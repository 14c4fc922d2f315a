import { act, screen } from '@testing-library/react';

/**
 * jsdom runs no CSS animations: ends a modal's slide. After sliding in it takes
 * the back key, after sliding out it is gone. (Without AnimationEvent, React
 * hears the prefixed event name.)
 */
export function endSlide(testId: string): void {
  act(() => {
    for (
      let node = screen.getByTestId(testId).parentElement;
      node && node !== document.body;
      node = node.parentElement
    ) {
      node.dispatchEvent(new Event('webkitAnimationEnd', { bubbles: true }));
    }
  });
}

/** The browser's back key (Escape), as the page hears it. */
export function pressBackKey(): void {
  act(() => {
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  });
}
