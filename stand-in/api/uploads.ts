// Upload targets that the presigned-URL queries hand out: signed S3-style forms posted to this
// stand-in's own storage route (../uploads), which checks them as the storage does.
//
// The base address is STAND_IN_PUBLIC_URL when set, else the address the request came in on
// (only a loopback host with a port is taken from the request), else APPSYNC_HOST.
import { standInSettings } from '../env';
import type { RequestContext } from '../graphql';
import { presignUpload, UPLOAD_TYPES } from '../uploads';
import { ServiceError } from './store';

const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\]):\d{1,5}$/;

export function publicBaseUrl(context: Pick<RequestContext, 'headers'> | null): string {
  const configured = process.env.STAND_IN_PUBLIC_URL;
  if (configured) {
    return configured.replace(/\/+$/, '');
  }
  const host = context?.headers.host;
  if (typeof host === 'string' && LOOPBACK_HOST.test(host)) {
    return `https://${host}`;
  }
  return `https://${standInSettings().appSyncHost}`;
}

/** `presignedPostUrl`, `presignedPostUrlFields` (JSON text) and `url` for one new object. */
export function uploadTarget(context: RequestContext, key: string, contentType: string) {
  if (!UPLOAD_TYPES.includes(contentType)) {
    throw new ServiceError(`Uploads are ${UPLOAD_TYPES.join(', ')} only`);
  }
  return presignUpload({ origin: publicBaseUrl(context), key, contentType });
}
