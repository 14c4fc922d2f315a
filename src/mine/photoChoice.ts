import { useActionSheet } from '@expo/react-native-action-sheet';
import { imagePicker } from '../platform/imagePicker';
import type { PickedImage } from '../platform/imagePicker';

/** The entries of the photo choice's action sheet, the cancel entry first. */
export const PHOTO_SHEET = ['取消', '从相册选择', '拍照'] as const;

/** The picture picked for an entry of the sheet: the album or the camera, each cropped to 400 by 400. */
function pickFor(index: number | undefined): Promise<PickedImage> | undefined {
  if (index === 1) {
    return imagePicker.openPicker({
      width: 400,
      height: 400,
      cropping: true,
      mediaType: 'photo',
      hideBottomControls: true,
    });
  }
  if (index === 2)
    return imagePicker.openCamera({ width: 400, height: 400, cropping: true, compressImageQuality: 0.75 });
  return undefined;
}

/**
 * The photo choice of the avatar and the licence: the sheet without title,
 * then the picker; a picked picture goes to `onImageReady`, a cancelled or
 * failed pick does nothing.
 */
export function usePhotoChoice(onImageReady: (image: PickedImage) => void): () => void {
  const { showActionSheetWithOptions } = useActionSheet();
  const onActionSheetSelect = (index: number | undefined) => {
    pickFor(index)?.then(onImageReady, () => undefined);
  };
  return () =>
    showActionSheetWithOptions({ title: '', options: [...PHOTO_SHEET], cancelButtonIndex: 0 }, onActionSheetSelect);
}
