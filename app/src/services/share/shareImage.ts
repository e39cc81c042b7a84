import type { ShareService } from './shareService';

/** The picture file the service is handed; only Android's QQ needs it moved. */
export async function shareImage(path: string, _service: ShareService): Promise<string> {
  return path;
}
