/** How a picture is taken: the album or the camera, cropped to a centred square. */
export type PickOptions = {
  /** Width and height of the result, in pixels. */
  width: number;
  height: number;
  /** Crop to the output's shape; the web layer always crops to the centred square. */
  cropping: boolean;
  /** The album offers photos only. */
  mediaType?: 'photo';
  /** JPEG quality of the result, 0 to 1. */
  compressImageQuality?: number;
  /** The cropper's bottom controls are hidden (no cropper of its own on the web). */
  hideBottomControls?: boolean;
};

/** A picked picture, ready to upload. */
export type PickedImage = {
  /** A local address of the picture, for showing it. */
  path: string;
  mime: 'image/jpeg';
  width: number;
  height: number;
  size: number;
  /** The picture's bytes. */
  data: Blob;
};

export type ImagePickerModule = {
  /** The album; rejects with a `PickCancelled` when the buyer chooses nothing. */
  openPicker(options: PickOptions): Promise<PickedImage>;
  /** The camera; rejects with a `PickCancelled` when the buyer takes nothing. */
  openCamera(options: PickOptions): Promise<PickedImage>;
};

export type PickSource = 'album' | 'camera';
