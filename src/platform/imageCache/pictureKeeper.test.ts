/*
 * Checks when the page registers the keeper's script and when it counts the keeper as answering.
 * Each test fakes navigator.serviceWorker before calling in, then looks at the register calls or
 * the verdict on the controller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keeperAnswers, startPictureKeeper } from './pictureKeeper';

// The test page stands at http://sandbox.test/; the keeper lies beside it.
const KEEPER = 'http://sandbox.test/picture-worker.js';

function serviceWorkers(controller: { scriptURL: string } | null) {
  const register = vi.fn(async () => ({}));
  vi.stubGlobal('navigator', { ...navigator, serviceWorker: { controller, register } });
  return register;
}

describe('the picture keeper on the page', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The faked readyState is an own property covering the document's inherited getter; deleting
    // it uncovers the getter, which needs the property to be configurable.
    Reflect.deleteProperty(document, 'readyState');
  });

  it('is started once the page has loaded, never during its start', () => {
    const register = serviceWorkers(null);
    Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true });
    startPictureKeeper();
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    // A second load event must not register again.
    window.dispatchEvent(new Event('load'));
    expect(register.mock.calls).toEqual([[KEEPER]]);
  });

  it('is started at once on a page loaded already, and not at all without service workers', () => {
    const register = serviceWorkers(null);
    // No readyState is faked here, so the test document's own finished state applies.
    startPictureKeeper();
    expect(register.mock.calls).toEqual([[KEEPER]]);
    vi.stubGlobal('navigator', { ...navigator, serviceWorker: undefined });
    expect(() => startPictureKeeper()).not.toThrow();
  });

  it.each([
    { controller: { scriptURL: KEEPER }, answers: true },
    { controller: { scriptURL: 'http://sandbox.test/other-worker.js' }, answers: false },
    { controller: null, answers: false },
  ])('answers the page: $answers with $controller', ({ controller, answers }) => {
    serviceWorkers(controller);
    // Having a controller is not enough: its script address must be the keeper's.
    expect(keeperAnswers()).toBe(answers);
  });
});
