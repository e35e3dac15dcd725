import type { LocalFile } from '@/platform/request';

/** The longest nickname the service keeps. */
export const NICKNAME_MAX = 30;

export const PROFILE_TEXTS = {
  noAvatar: '请授权抖音头像',
  noNickname: '请授权抖音昵称',
  tooLong: `昵称不能超过${NICKNAME_MAX}个字`,
  saved: '修改成功',
  retry: '请重试',
  notPicture: '请选择图片文件',
} as const;

/** What "确定" would send, or the first reason it cannot. */
export type ProfileCheck = { ok: true; nickname: string; avatar: string } | { ok: false; message: string };

/** Checks the form the way the service will: an avatar, and a nickname that is not blank and not too long. */
export function checkProfile(avatar: string, nickname: string): ProfileCheck {
  if (!avatar.trim()) return { ok: false, message: PROFILE_TEXTS.noAvatar };
  const name = nickname.trim();
  if (!name) return { ok: false, message: PROFILE_TEXTS.noNickname };
  // counted in characters, as the service and the field's own limit count them: an emoji is one
  if (Array.from(name).length > NICKNAME_MAX) return { ok: false, message: PROFILE_TEXTS.tooLong };
  return { ok: true, nickname: name, avatar: avatar.trim() };
}

/** A picked file that is plainly not a picture is refused before it is uploaded. */
export function isPicture(file: LocalFile): boolean {
  return !file.type || file.type.startsWith('image/');
}
