import { Image } from 'react-native';
import type { ImageResizeMode, ImageStyle, StyleProp } from 'react-native';
import logo from '../../images/logo/logo.svg';
import { imageUrl } from '../../app/request';
import { CachedImage } from '../../platform/imageCache';

export type NetworkPictureProps = {
  /** A picture value of the service: "http…" unchanged, any other put after the base. */
  value: unknown;
  style: StyleProp<ImageStyle>;
  /** The base for a value that is a path; the service's base URL by default. */
  base?: string;
  resizeMode?: ImageResizeMode;
};

/** A network picture by the usual rule, or the client's logo when the service gives none. */
export function NetworkPicture({ value, style, base, resizeMode = 'cover' }: NetworkPictureProps) {
  const uri = imageUrl(value, base);
  if (!uri) return <Image source={{ uri: logo }} style={style} resizeMode={resizeMode} />;
  return <CachedImage source={{ uri }} style={style} resizeMode={resizeMode} />;
}
