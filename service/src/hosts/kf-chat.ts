/*
 * Serves a script-free chat page per customer-service account: GET draws the conversation, POST
 * stores a message with an automatic reply and redirects back to the GET. A random cookie value
 * identifies the visitor, and its hash together with the account id selects the messages. A post
 * passes the account check, the text check and the caps in that order before anything is stored.
 * Failures after the account check redraw the page with the reason and the typed text.
 */
import { z } from 'zod';
import { hashSecret, randomSecret } from '../auth/secrets.js';
import type { AppContext, AreaPlugin } from '../context.js';
import { loadCsTable, type CsTable } from '../cs/table.js';
import { escapeHtml, page, PAGE_HEADERS } from './html.js';
import { chatLimits, knownAccounts } from './kf-limits.js';
import { appendMessages, conversationOf, hasMessages, type Message } from './kf-messages.js';

export const KF_PREFIX = '/kf';
export const AUTO_REPLY = '客服已收到，正在为你安排…';
const GREETING = '你好，这里是Yoqua电竞客服。把复制好的需求文字粘贴到下面发给我，我们马上为你安排。';

const VISITOR_COOKIE = 'kf_visitor';
/**
 * Used both when reading and when appending, so the page and the store work with the same limit.
 */
const KEEP_PER_CONVERSATION = 100;
const MAX_TEXT = 2000;

/** What the player sees as the account's name: the staff it belongs to, never its raw id. */
const STAFF_NAMES: Record<keyof CsTable, string> = {
  gok: '王者荣耀客服',
  gokproxy: '王者荣耀代练客服',
  valorant: '无畏契约客服',
  yongjie: '永劫无间客服',
  pubg: '绝地求生客服',
  sanjiaozhou: '三角洲行动客服',
  pc: '端游陪练客服',
  mobile: '手游陪练客服',
};
const DEFAULT_NAME = 'Yoqua电竞客服';

/** Each account id of the table to the name of its staff. */
function staffNames(table: CsTable): Map<string, string> {
  const names = new Map<string, string>();
  for (const [key, devices] of Object.entries(table) as [keyof CsTable, CsTable[keyof CsTable]][]) {
    // The first name wins when one id stands under several keys, so the order of the table's keys
    // decides.
    for (const id of [devices.android, devices.ios]) if (!names.has(id)) names.set(id, STAFF_NAMES[key]);
  }
  return names;
}

const accountId = z.string().regex(/^[A-Za-z0-9_-]{1,64}$/);
// Control characters other than tabs and line breaks belong in no request text; PostgreSQL
// refuses a NUL in text outright.
const CONTROL = /[^\P{Cc}\t\n\r]/gu;
/**
 * `search` ignores the `lastIndex` that a global pattern carries between calls; `test` could skip
 * a match on the next call. The pattern is global for the sake of `replace` further down.
 */
const hasControl = (text: string) => text.search(CONTROL) !== -1;
/**
 * Trimming comes first, so a text of spaces fails `min(1)`, and outer blanks neither count towards
 * the limit nor get stored.
 */
const messageBody = z.object({ text: z.string().trim().min(1).max(MAX_TEXT).refine((t) => !hasControl(t)) });

/** The visitor's random conversation id from its cookie; the id is the only key to its messages. */
function visitorOf(cookieHeader: string | undefined): string | null {
  // A cookie of the right name but the wrong shape is passed over and the search goes on; if none
  // fits, the visitor counts as new.
  for (const part of (cookieHeader ?? '').split(';')) {
    const [name, value] = part.trim().split('=');
    if (name === VISITOR_COOKIE && value && /^[A-Za-z0-9_-]{32,64}$/.test(value)) return value;
  }
  return null;
}

/**
 * A visitor without a cookie gets an empty list without a database query.
 */
async function conversation(ctx: AppContext, visitor: string | null, kfid: string): Promise<Message[]> {
  return visitor ? conversationOf(ctx.db, hashSecret(visitor), kfid, KEEP_PER_CONVERSATION) : [];
}

async function hasConversation(ctx: AppContext, visitor: string, kfid: string): Promise<boolean> {
  return hasMessages(ctx.db, hashSecret(visitor), kfid);
}

const STYLE = `
  .msgs { display: flex; flex-direction: column; gap: 10px; margin-bottom: 16px; }
  .msg { max-width: 82%; padding: 8px 12px; border-radius: 12px; white-space: pre-wrap; word-break: break-word; }
  .staff { align-self: flex-start; background: #fff; border: 1px solid #eee; }
  .player { align-self: flex-end; background: #7c5cff; color: #fff; }
  .who { font-size: 12px; color: #999; margin-bottom: 2px; }
  .player .who { color: #e5deff; }
  form { display: flex; flex-direction: column; gap: 8px; position: sticky; bottom: 0; padding: 8px 0; background: #f5f6f8; }
  textarea { width: 100%; min-height: 96px; padding: 10px; border: 1px solid #ddd; border-radius: 8px; font: inherit; resize: vertical; }
  button { padding: 10px; border: 0; border-radius: 20px; background: #7c5cff; color: #fff; font: inherit; font-weight: 600; }
  .error { color: #e33; font-size: 13px; }
`;

/**
 * `page` inserts the body as it is, so names, message texts, errors and drafts are escaped here.
 * The greeting is drawn on each page and never stored, so it does not count as a message.
 */
function chatPage(kfid: string, name: string, messages: Message[], error = '', draft = ''): string {
  const bubble = (m: Message) =>
    `<div class="msg ${m.sender}"><div class="who">${m.sender === 'staff' ? '客服' : '我'}</div>${escapeHtml(m.text)}</div>`;
  const body = `<header>${escapeHtml(name)}</header>
<main>
  <div class="msgs">
    ${bubble({ sender: 'staff', text: GREETING })}
    ${messages.map(bubble).join('\n    ')}
  </div>
  <form method="post" action="${KF_PREFIX}/kfid/${encodeURIComponent(kfid)}">
    ${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
    <textarea name="text" maxlength="${MAX_TEXT}" placeholder="粘贴或输入你的需求" required>${escapeHtml(draft)}</textarea>
    <button type="submit">发送</button>
  </form>
</main>`;
  return page(name, body, STYLE);
}

const notFound = page('客服', '<header>客服</header><main><p>没有这个客服账号，请返回重试。</p></main>');

/**
 * The customer-service chat that /kfid/<id> links open: a player pastes a request text and sends
 * it; each visitor (a random cookie) sees only its own conversation, answered at once by a notice.
 */
export const kfChat: AreaPlugin = async (app, { ctx }) => {
  // Accounts and names are read once at registration; an edited table takes effect after a
  // restart.
  const accounts = knownAccounts(ctx);
  const limits = chatLimits(app, ctx);
  // Narrows an id by shape and then by the known accounts. Both failures look alike to the
  // handlers, so a well-formed but unlisted id gets the same 404 as a malformed one.
  const accountOf = (id: string) => {
    const kfid = accountId.safeParse(id);
    return kfid.success && accounts.has(kfid.data) ? kfid : { success: false as const };
  };
  const names = staffNames(loadCsTable(ctx.config.CS_TABLE));
  const nameOf = (kfid: string): string => names.get(kfid) ?? DEFAULT_NAME;

  app.get<{ Params: { id: string } }>(`${KF_PREFIX}/kfid/:id`, async (req, reply) => {
    // Set before the first return so that the 404 page carries them too; `no-store` keeps a
    // private conversation out of caches.
    reply.headers(PAGE_HEADERS).header('cache-control', 'no-store');
    const kfid = accountOf(req.params.id);
    if (!kfid.success) return reply.code(404).send(notFound);
    return reply.send(chatPage(kfid.data, nameOf(kfid.data), await conversation(ctx, visitorOf(req.headers.cookie), kfid.data)));
  });

  app.post<{ Params: { id: string } }>(`${KF_PREFIX}/kfid/:id`, async (req, reply) => {
    reply.headers(PAGE_HEADERS).header('cache-control', 'no-store');
    const kfid = accountOf(req.params.id);
    if (!kfid.success) return reply.code(404).send(notFound);
    let visitor = visitorOf(req.headers.cookie);
    // A post without a body is read as an empty object and so ends in the ordinary 400 page
    // instead of an exception.
    const body = messageBody.safeParse(req.body ?? {});
    if (!body.success) {
      const raw = (req.body as Record<string, unknown> | undefined)?.text;
      const draft = typeof raw === 'string' ? raw : '';
      // The schema only says that the text failed, so the reason is worked out again: empty first,
      // then control characters, and what remains can only be too long.
      const error = !draft.trim()
        ? '请先输入要发送的内容'
        : hasControl(draft)
          ? '内容含有不可见字符，请删除后再发送'
          : `内容不能超过 ${MAX_TEXT} 个字`;
      // Stripping comes before cutting, so invisible characters do not use up the limit: 2005
      // characters with 10 of them invisible come back as 1995, uncut.
      const shown = draft.replace(CONTROL, '').slice(0, MAX_TEXT);
      return reply.code(400).send(chatPage(kfid.data, nameOf(kfid.data), await conversation(ctx, visitor, kfid.data), error, shown));
    }
    // a made-up cookie starts a conversation as surely as none: both count against the address
    const starts = !visitor || !(await hasConversation(ctx, visitor, kfid.data));
    // Runs before the message is stored, since an accepted post is counted here. An empty string
    // means it may go on.
    const refusal = await limits.refusal(req, starts);
    if (refusal) {
      const list = await conversation(ctx, visitor, kfid.data);
      // The refused text goes back into the form as the draft, so the player can send it again
      // later.
      return reply.code(429).header('retry-after', '60').send(chatPage(kfid.data, nameOf(kfid.data), list, refusal, body.data.text));
    }
    // Awaited before the append: if the deletion fails, the request fails with the new message not
    // yet stored.
    await limits.sweep();
    // The id is made only once the post is accepted, so a refused newcomer gets no cookie.
    if (!visitor) {
      visitor = randomSecret(32);
      const secure = req.protocol === 'https' ? '; Secure' : '';
      // The path covers both chat routes. The 2592000 seconds are 30 days from the first accepted
      // post, as later posts do not renew the cookie. `Secure` is added only over https, because
      // browsers may drop such a cookie on plain http.
      reply.header('set-cookie', `${VISITOR_COOKIE}=${visitor}; Path=${KF_PREFIX}; Max-Age=2592000; HttpOnly; SameSite=Lax${secure}`);
    }
    // Must be the same hash that `conversation` uses, or the stored message would not show after
    // the redirect.
    const visitorHash = hashSecret(visitor);
    const now = ctx.now();
    await appendMessages(ctx.db, { visitorHash, kfid: kfid.data, text: body.data.text, reply: AUTO_REPLY, now, keep: KEEP_PER_CONVERSATION });
    // Post/redirect/get: reloading the page does not send the message again.
    return reply.code(303).header('location', `${KF_PREFIX}/kfid/${encodeURIComponent(kfid.data)}`).send();
  });
};
