import { z } from 'zod';
import { ApiError, Codes } from './envelope.js';

// Players read these messages: zod's own texts in Chinese, like the rest of the service.
z.config(z.locales.zhCN());

/** Parses outside input with a schema; the first problem becomes a clear 400 envelope. */
export function parse<S extends z.ZodType>(schema: S, input: unknown): z.infer<S> {
  const result = schema.safeParse(input ?? {});
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const field = issue?.path.length ? issue.path.join('.') : 'body';
  throw new ApiError(Codes.BAD_REQUEST, `${field}: ${issue?.message ?? 'invalid'}`);
}
