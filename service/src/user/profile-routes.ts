/*
 * Lets a signed-in user read and change their own record, and lets a caller look up the short card
 * of any user by id. Each change takes one path: a schema checks the body, the handler picks out
 * the named fields, updateOwnUser stores them under req.userId, and the record it returns is
 * answered through userRecord. The account to change therefore comes from the request's login, not
 * from the body. Birthday and leave requests add a step of their own before the update.
 */
import { z } from 'zod';
import type { AreaPlugin } from '../context.js';
import { ApiError, Codes, fail, ok } from '../http/envelope.js';
import { parse } from '../http/validate.js';
import {
  imageAddressField,
  intField,
  nicknameField,
  placeField,
  userIdField,
} from './fields.js';
import { userRecord } from './record.js';
import { findUser, updateOwnUser } from './repository.js';
import { isRealDate, starSignOf } from './star-sign.js';

const profileBody = z.object({ nickname: nicknameField, avatar: imageAddressField });
const modifyUserInfoBody = profileBody.extend({ id: userIdField });
const avatarBody = z.object({ avatar: imageAddressField });
const coverBody = z.object({ cover: imageAddressField });
const nicknameBody = z.object({ nickname: nicknameField });
const sexBody = z.object({ gender: intField(0, 2) });
/**
 * A part left out becomes empty text and is still passed to the update, so a body with only a city
 * sends empty country and province along with it. Callers that want to keep those must send all
 * three.
 */
const locationBody = z.object({
  country: placeField.default(''),
  province: placeField.default(''),
  city: placeField.default(''),
});
/**
 * The ranges check each number alone: 31 April passes all three, so the date as a whole is checked
 * too. A refusal is reported on birthDate.
 */
const birthdayBody = z
  .object({
    birthYear: intField(1900, 2100),
    birthMonth: intField(1, 12),
    birthDate: intField(1, 31),
  })
  .refine((b) => isRealDate(b.birthYear, b.birthMonth, b.birthDate), { error: '没有这一天', path: ['birthDate'] });
const simpleInfoQuery = z.object({ userId: userIdField });

/** The signed-in user's own record and the changes a user makes to it. */
export const profileRoutes: AreaPlugin = async (app, { ctx }) => {
  app.get('/user/getUserInfo', async (req) => {
    const u = await findUser(ctx, req.userId);
    return u ? ok(userRecord(u)) : fail(Codes.UNAUTHORIZED, '没有登录');
  });

  app.post('/user/updateUserInfo', { config: { write: true } }, async (req) => {
    const { nickname, avatar } = parse(profileBody, req.body);
    return ok(userRecord(await updateOwnUser(ctx, req.userId, { nickname, avatar })), '修改成功');
  });

  app.post('/user/modifyUserInfo', { config: { write: true } }, async (req) => {
    const { id, nickname, avatar } = parse(modifyUserInfoBody, req.body);
    // Strict comparison works for an id sent as text, since userIdField has already turned "42"
    // into 42.
    if (id !== req.userId) throw new ApiError(Codes.FORBIDDEN, '只能修改自己的资料');
    return ok(userRecord(await updateOwnUser(ctx, req.userId, { nickname, avatar })), '修改成功');
  });

  app.post('/user/modifyAvatar', { config: { write: true } }, async (req) => {
    const { avatar } = parse(avatarBody, req.body);
    return ok(userRecord(await updateOwnUser(ctx, req.userId, { avatar })), '修改成功');
  });

  app.post('/user/modifyCover', { config: { write: true } }, async (req) => {
    const { cover } = parse(coverBody, req.body);
    return ok(userRecord(await updateOwnUser(ctx, req.userId, { cover })), '修改成功');
  });

  app.post('/user/modifyNickname', { config: { write: true } }, async (req) => {
    const { nickname } = parse(nicknameBody, req.body);
    return ok(userRecord(await updateOwnUser(ctx, req.userId, { nickname })), '修改成功');
  });

  app.post('/user/modifySex', { config: { write: true } }, async (req) => {
    const { gender } = parse(sexBody, req.body);
    return ok(userRecord(await updateOwnUser(ctx, req.userId, { gender })), '修改成功');
  });

  app.post('/user/modifyLocation', { config: { write: true } }, async (req) => {
    const { country, province, city } = parse(locationBody, req.body);
    return ok(userRecord(await updateOwnUser(ctx, req.userId, { country, province, city })), '修改成功');
  });

  app.post('/user/modifyBirthday', { config: { write: true } }, async (req) => {
    const b = parse(birthdayBody, req.body);
    const changes = {
      birth_year: b.birthYear,
      birth_month: b.birthMonth,
      birth_date: b.birthDate,
      // the star sign follows from the birthday, so the two can never disagree
      star_sign: starSignOf(b.birthMonth, b.birthDate),
    };
    return ok(userRecord(await updateOwnUser(ctx, req.userId, changes)), '修改成功');
  });

  app.post('/user/leave/apply', { config: { write: true } }, async (req) => {
    // The current status decides whether anything is written, so the row is read first. Repeating
    // the request at status 3 answers the same success message without another update.
    const u = await findUser(ctx, req.userId);
    if (!u) throw new ApiError(Codes.UNAUTHORIZED, '没有登录');
    // 4 (left and barred) stays 4; everyone else becomes 3 (asked to leave).
    if (u.bundle_status === 4 || u.bundle_status === 3) return ok(userRecord(u), '已申请退出平台');
    return ok(userRecord(await updateOwnUser(ctx, req.userId, { bundle_status: 3 })), '已申请退出平台');
  });

  app.get('/user/getAnyoneSimpleInfo', async (req) => {
    const { userId } = parse(simpleInfoQuery, req.query);
    const u = await findUser(ctx, userId);
    if (!u) return fail(Codes.NOT_FOUND, '查无此人');
    // Built by hand instead of with userRecord: the id asked for may be another user's, so only
    // these three fields leave the row and others, such as bundle_status, stay out of the reply.
    return ok({ id: u.id, nickname: u.nickname, avatar: u.avatar });
  });
};
