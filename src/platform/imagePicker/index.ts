import type { ImagePickerModule, PickOptions, PickSource, PickedImage } from './types';

export type { ImagePickerModule, PickOptions, PickSource, PickedImage } from './types';

/** The buyer closed the picker without a picture. */
export class PickCancelled extends Error {
  readonly code = 'E_PICKER_CANCELLED';
  constructor() {
    super('User cancelled image selection');
  }
}

const DEFAULT_QUALITY = 0.92;

/** Asks the browser for one picture file: the file chooser, or the camera where the device has one. */
function chooseFile(source: PickSource): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) resolve(file);
      else reject(new PickCancelled());
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new PickCancelled());
    });
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('the picture cannot be read'));
    };
    image.src = url;
  });
}

/** The centred square of the picture, drawn at the asked size as a JPEG. */
async function cropToSquare(file: Blob, options: PickOptions): Promise<PickedImage> {
  const image = await loadImage(file);
  const side = Math.min(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = options.width;
  canvas.height = options.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to crop on');
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(
    image,
    (image.naturalWidth - side) / 2,
    (image.naturalHeight - side) / 2,
    side,
    side,
    0,
    0,
    canvas.width,
    canvas.height,
  );
  const data = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture cannot be encoded'))),
      'image/jpeg',
      options.compressImageQuality ?? DEFAULT_QUALITY,
    ),
  );
  return {
    path: URL.createObjectURL(data),
    mime: 'image/jpeg',
    width: canvas.width,
    height: canvas.height,
    size: data.size,
    data,
  };
}

async function browserPick(source: PickSource, options: PickOptions): Promise<PickedImage> {
  return cropToSquare(await chooseFile(source), options);
}

type Answer = (source: PickSource, options: PickOptions) => Promise<PickedImage>;
let answer: Answer | undefined;
const asked: Array<{ source: PickSource; options: PickOptions }> = [];

function pick(source: PickSource, options: PickOptions): Promise<PickedImage> {
  asked.push({ source, options });
  return (answer ?? browserPick)(source, options);
}

export const imagePicker = {
  openPicker: (options: PickOptions) => pick('album', options),
  openCamera: (options: PickOptions) => pick('camera', options),
} satisfies ImagePickerModule;

/** A small picture for tests: the bytes of a JPEG stand-in. */
export function testPicture(): PickedImage {
  const data = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
  return { path: 'blob:test-picture', mime: 'image/jpeg', width: 400, height: 400, size: data.size, data };
}

/** Test seam: the picker's answers in jsdom, where no file chooser exists. */
export const imagePickerSeam = {
  /** Each pick answers this picture. */
  pickWith(picture: PickedImage): void {
    answer = async () => picture;
  },
  /** Each pick is cancelled by the buyer. */
  cancelEach(): void {
    answer = async () => {
      throw new PickCancelled();
    };
  },
  /** What was asked of the picker so far. */
  asked: (): ReadonlyArray<{ source: PickSource; options: PickOptions }> => [...asked],
  reset(): void {
    answer = undefined;
    asked.length = 0;
  },
};
