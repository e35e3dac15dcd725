import { http, NOT_LOGGED_IN, type ApiResponse } from '@/api/request';
import { chooseImage } from '@/platform/media';
import type { LocalFile } from '@/platform/request';
import { sendRenewingSignIn } from '@/util/token';

export const UPLOAD_PATH = '/resource/oss/upload';

/** What the image host answers for a stored picture: its path there. */
export interface UploadedFile {
  fileName: string;
}

/**
 * Uploads one picture (a chosen file, or a local address); `data.fileName` of a 200 reply is its
 * path on the image host.
 */
export function upload(file: LocalFile | string): Promise<ApiResponse<UploadedFile>> {
  const local = typeof file === 'string' ? { path: file } : file;
  // The client's upload leaves a 401 to its caller. Left alone here, a sign-in that ran out would
  // fail every picture the player picks until some other call logged in.
  return sendRenewingSignIn(
    () => http.upload<UploadedFile>(UPLOAD_PATH, local, { 'content-type': 'multipart/form-data' }),
    (reply) => reply?.code === NOT_LOGGED_IN,
    'upload',
  );
}

/** Lets the user pick one picture and uploads it; fails with "cancel" when nothing is picked. */
export async function uploadImage(): Promise<ApiResponse<UploadedFile>> {
  const [file] = await chooseImage({ count: 1 });
  if (!file) throw new Error('cancel');
  return upload(file);
}
