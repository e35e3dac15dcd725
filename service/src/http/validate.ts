import { z } from 'zod';
import { ApiError, Codes } from './envelope.js';

// Players read these messages: zod's own texts in Chinese, like the rest of the service.
z.config(z.locales.zhCN());

/** Parses outside input with a schema; the first problem becomes a clear 400 envelope. */
export function parse<S extends z.ZodType>(schema: S, input: unknown): z.infer<S> {
  const result = schema.safeParse(input ?? {});
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  if (!issue?.path.length) {
    // a text body, a JSON list or number where fields were expected: zod would name the type in its own words
    const whole = issue?.code === 'invalid_type' ? '须为表单或 JSON 对象' : (issue?.message ?? '请求有误');
    throw new ApiError(Codes.BAD_REQUEST, `body: ${whole}`);
  }
  throw new ApiError(Codes.BAD_REQUEST, `${issue.path.join('.')}: ${issue.message}`);
}
