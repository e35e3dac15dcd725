import { getShareAppMsg as toShareForm, type ShareRecord, type ShareRequest, type VideoShare } from './share';

export type ShareOverrides = Partial<Pick<ShareRecord, 'title' | 'desc' | 'path' | 'imageUrl'>>;

export interface ShareModule {
  getShare(): ShareRecord;
  getShareAppMessage(request?: ShareRequest | null): ShareRecord | VideoShare;
  getShareAppMsg(request?: ShareRequest | null, overrides?: ShareOverrides | null): ShareRecord | VideoShare;
  getShareTitle(): string;
  getTemplateId(): string | undefined;
}

const OVERRIDABLE = ['title', 'desc', 'path', 'imageUrl'] as const;

/**
 * Share answers over a set of defaults. The defaults are read through a function and copied on
 * every answer, so one screen's overrides never show up in another screen's share.
 */
export function createShareModule(defaults: () => ShareRecord): ShareModule {
  const fresh = (): ShareRecord => ({ ...defaults() });
  return {
    getShare: fresh,
    getShareAppMessage(request) {
      const share = fresh();
      if (request?.channel === 'video') {
        return { channel: 'video', title: share.title, desc: '点击参与！', path: '/pages/home/home', extra: { withVideoId: true } };
      }
      return share;
    },
    getShareAppMsg(request, overrides) {
      const share = fresh();
      for (const field of OVERRIDABLE) {
        const value = overrides?.[field];
        if (value) share[field] = value;
      }
      return toShareForm(request, share);
    },
    getShareTitle: () => defaults().title,
    getTemplateId: () => defaults().templateId,
  };
}
