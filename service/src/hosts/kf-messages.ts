import type { Db } from '../db/database.js';
import { writeTx } from '../db/database.js';
import type { KfMessagesTable } from '../db/tables/resources.js';

/** Queries of the customer-service chat stand-in: one conversation per visitor and account. */

export type Message = Pick<KfMessagesTable, 'sender' | 'text'>;

/** The latest `keep` messages of a conversation, oldest first. */
export async function conversationOf(db: Db, visitorHash: string, kfid: string, keep: number): Promise<Message[]> {
  const rows = await db
    .selectFrom('kf_messages')
    .select(['sender', 'text'])
    .where('visitor_hash', '=', visitorHash)
    .where('kfid', '=', kfid)
    .orderBy('id', 'desc')
    .limit(keep)
    .execute();
  return rows.reverse();
}

/**
 * Appends the player's message and the staff's answer, and drops all but the latest `keep`
 * messages of the conversation, so nobody can fill the disk through it.
 */
export async function appendMessages(
  db: Db,
  c: { visitorHash: string; kfid: string; text: string; reply: string; now: number; keep: number },
): Promise<void> {
  await writeTx(db, async (tx) => {
    await tx
      .insertInto('kf_messages')
      .values([
        { kfid: c.kfid, visitor_hash: c.visitorHash, sender: 'player', text: c.text, created_at: c.now },
        { kfid: c.kfid, visitor_hash: c.visitorHash, sender: 'staff', text: c.reply, created_at: c.now },
      ])
      .execute();
    const kept = tx
      .selectFrom('kf_messages')
      .select('id')
      .where('visitor_hash', '=', c.visitorHash)
      .where('kfid', '=', c.kfid)
      .orderBy('id', 'desc')
      .limit(c.keep);
    await tx
      .deleteFrom('kf_messages')
      .where('visitor_hash', '=', c.visitorHash)
      .where('kfid', '=', c.kfid)
      .where('id', 'not in', kept)
      .execute();
  });
}

/** Whether the conversation holds any message yet. */
export async function hasMessages(db: Db, visitorHash: string, kfid: string): Promise<boolean> {
  const row = await db
    .selectFrom('kf_messages')
    .select('id')
    .where('visitor_hash', '=', visitorHash)
    .where('kfid', '=', kfid)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

/** Deletes every message written before `before` (milliseconds). */
export async function deleteMessagesBefore(db: Db, before: number): Promise<void> {
  await db.deleteFrom('kf_messages').where('created_at', '<', before).execute();
}
