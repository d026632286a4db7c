import { boostrapConfig } from '../config/build-config';

/**
 * An address on the client's public web host (named by the client keyword), for images, widget
 * pages and the like. `absolute` resolves a host given as a path against this page's origin,
 * for addresses that leave the app (e-mails).
 */
export function clientWebUrl(keyword: string, path: string, absolute = false): string {
  const host = boostrapConfig.web.clientHost.replace('{keyword}', encodeURIComponent(keyword));
  const url = `${host}/${path.replace(/^\/+/, '')}`;
  return absolute ? new URL(url, window.location.origin).toString() : url;
}

/** An address on the client web platform's style-sheet host. */
export function styleHostUrl(path: string): string {
  return `${boostrapConfig.web.styleHost}/${path.replace(/^\/+/, '')}`;
}

/** An address on the hoopla web site; a site given as a path is on this page's origin. */
export function hooplaSiteUrl(path: string): string {
  const url = `${boostrapConfig.catalog.hooplaSite}/${path.replace(/^\/+/, '')}`;
  return new URL(url, window.location.origin).toString();
}
