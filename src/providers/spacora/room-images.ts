import { boostrapConfig } from '../../config/build-config';
import { clientWebUrl } from '../../util/web-host';

/** A room's picture on the client's web host, or the build's default room picture. */
export function roomImageUrl(
  keyword: string | null | undefined,
  image: string | null | undefined,
): string {
  if (typeof image !== 'string' || !image) return boostrapConfig.web.defaultRoomImage ?? '';
  const folder = String(keyword ?? '');
  return clientWebUrl(
    folder,
    `images/roombooking/${encodeURIComponent(folder)}/${encodeURIComponent(image)}`,
  );
}

/** The picture of a layout kind, on the web host of the room's branch. */
export function layoutImageUrl(
  keyword: string | null | undefined,
  image: string | null | undefined,
): string {
  if (typeof image !== 'string' || !image) return '';
  return clientWebUrl(String(keyword ?? ''), `images/roomlayouts/${encodeURIComponent(image)}`);
}

/** The header logo, "/images/logos/<keyword>/<file>" on the client's web host. */
export function headerLogoUrl(
  keyword: string | null | undefined,
  file: string | null | undefined,
): string {
  if (typeof file !== 'string' || !file) return '';
  const folder = String(keyword ?? '');
  return clientWebUrl(
    folder,
    `images/logos/${encodeURIComponent(folder)}/${encodeURIComponent(file)}`,
  );
}
