import { Image } from 'react-native';
import type { ImageStyle, StyleProp } from 'react-native';
import logo from '../../images/logo/logo.svg';
import { imageUrl } from '../../app/request';
import { RowPicture } from '../../platform/imageCache';
import type { RowPictureFit } from '../../platform/imageCache';

export type NetworkPictureProps = {
  /** A picture value of the service: "http…" unchanged, any other put after the base. */
  value: unknown;
  style: StyleProp<ImageStyle>;
  /** The base for a value that is a path; the service's base URL by default. */
  base?: string;
  resizeMode?: RowPictureFit;
};

/** A network picture of a row or a grid by the usual rule, or the client's logo when the service gives none. */
export function NetworkPicture({ value, style, base, resizeMode = 'cover' }: NetworkPictureProps) {
  const uri = imageUrl(value, base);
  if (!uri) return <Image source={{ uri: logo }} style={style} resizeMode={resizeMode} />;
  return <RowPicture uri={uri} style={style} resizeMode={resizeMode} />;
}
