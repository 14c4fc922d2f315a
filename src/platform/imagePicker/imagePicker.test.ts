/*
 * Exercises the picker on two routes: through the real hidden file input, driven by dispatched DOM
 * events, and through the seam, which answers without an input. The browser route is only taken as
 * far as a cancelled choice, so no picture is cropped here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PickCancelled, imagePicker, imagePickerSeam, testPicture } from './index';

const OPTIONS = { width: 400, height: 400, cropping: true } as const;

// Browser picks are recorded as well, so without the reset the last test would also find the
// earlier ones in asked().
afterEach(() => imagePickerSeam.reset());

/** The file input the browser layer puts up for one pick. */
function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

describe('the browser image picker', () => {
  it.each([
    { source: 'album', open: () => imagePicker.openPicker(OPTIONS), capture: null },
    { source: 'camera', open: () => imagePicker.openCamera(OPTIONS), capture: 'environment' },
  ])('the $source asks for one picture and rejects when the chooser is cancelled', async ({ open, capture }) => {
    // The input is attached before the call returns its promise, so it can be looked up at once,
    // without waiting.
    const picked = open();
    const input = fileInput();
    expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', capture]);
    input.dispatchEvent(new Event('cancel'));
    await expect(picked).rejects.toBeInstanceOf(PickCancelled);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('a change without a file counts as cancelled', async () => {
    const picked = imagePicker.openPicker(OPTIONS);
    // Nothing was put into the input, so its file list is empty and the change handler rejects.
    fileInput().dispatchEvent(new Event('change'));
    await expect(picked).rejects.toMatchObject({ code: 'E_PICKER_CANCELLED' });
  });

  it('the seam answers picks and records what was asked', async () => {
    imagePickerSeam.pickWith(testPicture());
    await expect(imagePicker.openCamera({ ...OPTIONS, compressImageQuality: 0.75 })).resolves.toMatchObject({
      mime: 'image/jpeg',
      width: 400,
    });
    expect(imagePickerSeam.asked()).toEqual([
      { source: 'camera', options: { ...OPTIONS, compressImageQuality: 0.75 } },
    ]);
  });
});
