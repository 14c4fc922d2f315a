import { imageUrl } from '../app/request';
import clientLogo from '../images/logo/logo.svg';

/**
 * The shop's picture on the order screens: a full address as it is, a path
 * below the service's base; a shop without a picture shows the client's logo.
 */
export function shopLogoUri(shoplogo: unknown): string {
  return imageUrl(shoplogo) ?? clientLogo;
}
