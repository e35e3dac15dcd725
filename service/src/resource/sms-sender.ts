import { appendFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AppContext } from '../context.js';

/** Where SMS texts go. A real gateway is one more implementation of this. */
export interface SmsSender {
  send(phone: string, text: string): Promise<void>;
}

export interface SentSms {
  phone: string;
  text: string;
  at: number;
}

/** Development sender: appends each text to a file in the data folder, readable only by its owner. */
export function fileSender(file: string, now: () => number): SmsSender {
  return {
    async send(phone, text) {
      await appendFile(file, `${new Date(now()).toISOString()} ${phone} ${text}\n`, { encoding: 'utf8', mode: 0o600 });
    },
  };
}

/** Test sender: keeps the texts in memory; tests read them with smsOutbox(). */
export function memorySender(outbox: SentSms[], now: () => number): SmsSender {
  return {
    async send(phone, text) {
      outbox.push({ phone, text, at: now() });
    },
  };
}

const senders = new WeakMap<AppContext, SmsSender>();
const outboxes = new WeakMap<AppContext, SentSms[]>();

/** The sender the SMS_SENDER setting picks, one per running service. */
export function senderOf(ctx: AppContext): SmsSender {
  let sender = senders.get(ctx);
  if (!sender) {
    if (ctx.config.SMS_SENDER === 'memory') {
      const outbox: SentSms[] = [];
      outboxes.set(ctx, outbox);
      sender = memorySender(outbox, ctx.now);
    } else {
      sender = fileSender(join(ctx.config.DATA_DIR, 'sms-outbox.log'), ctx.now);
    }
    senders.set(ctx, sender);
  }
  return sender;
}

/** Replaces the sender of one service (a gateway, or a failing one in tests). */
export function useSender(ctx: AppContext, sender: SmsSender): void {
  senders.set(ctx, sender);
}

/** Texts the memory sender of this service has sent, oldest first (empty for other senders). */
export function smsOutbox(ctx: AppContext): readonly SentSms[] {
  senderOf(ctx);
  return outboxes.get(ctx) ?? [];
}
