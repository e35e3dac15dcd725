/** What the host asks for when the user shares a screen. */
export interface ShareRequest {
  /** "video" asks for the host's video-share form */
  channel?: string;
  from?: string;
}

export interface ShareRecord {
  title: string;
  desc: string;
  path: string;
  imageUrl?: string;
  templateId?: string;
  imMsgType?: number;
}

export interface VideoShare {
  channel: 'video';
  title: string;
  desc: string;
  path: string;
  extra: { withVideoId: true };
}

/** The host's video-share form of a record; any other channel gets the record itself. */
export function getShareAppMsg<R extends Pick<ShareRecord, 'title' | 'desc' | 'path'>>(
  request: ShareRequest | null | undefined,
  record: R,
): R | VideoShare {
  if (request?.channel === 'video') {
    return { channel: 'video', title: record.title, desc: record.desc, path: record.path, extra: { withVideoId: true } };
  }
  return record;
}
