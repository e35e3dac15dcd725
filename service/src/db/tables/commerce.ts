/*
 * Describes to Kysely the rows of the commerce tables, from offers and their attributes to orders
 * and payments. The interfaces are joined by plain numeric ids, and `CommerceTables` maps each
 * table name used in queries to its row type. Columns marked `Generated` or nullable may be left
 * out of an insert; the others are required by the compiler.
 */
import type { Generated } from 'kysely';

export interface ClubsTable {
  id: Generated<number>;
  name: string;
  logo: Generated<string>;
  cashier_id: number | null;
  created_at: number;
}

/**
 * One companion's offer in one game. There is no price unit here: it belongs to the game entry,
 * and an order stores its own.
 */
export interface SkillsTable {
  id: Generated<number>;
  user_id: number;
  game_id: number;
  price: number;
  tag: Generated<number>;
  dan: Generated<string>;
  intro: Generated<string>;
  voice: Generated<string>;
  voice_duration: Generated<number>;
  /** JSON text of [{name, value}] */
  attr: Generated<string>;
  image: Generated<string>;
  /** JSON text of picture paths */
  vouchers: Generated<string>;
  club_id: number | null;
  paused: Generated<number>;
  sort: Generated<number>;
  created_at: number;
}

/**
 * The same alias can be defined once per scope: the seed gives 段位 a `card` row and a `skill` row
 * for one game.
 */
export type AttrScope = 'card' | 'skill';

export interface AttrDefsTable {
  id: Generated<number>;
  game_id: number;
  scope: AttrScope;
  alias: string;
  /**
   * Refers to the `attr_values` rows with the same `name_id`, not to a single value.
   */
  name_id: string;
  max_count: Generated<number>;
  sort: Generated<number>;
}

export interface AttrValuesTable {
  name_id: string;
  value: string;
  sort: Generated<number>;
}

export interface UserCardsTable {
  id: Generated<number>;
  user_id: number;
  game_id: number;
  game_nickname: string;
  /** JSON text of [{name, value}] */
  attr: Generated<string>;
  sort: Generated<number>;
  created_at: number;
  updated_at: number;
}

/**
 * Holds its own price, unit, game and club beside `skill_id`, so editing the offer's row does not
 * by itself alter an existing order.
 */
export interface OrdersTable {
  id: Generated<number>;
  user_id: number;
  skill_id: number;
  blogger_id: number;
  game_id: number;
  price: number;
  price_unit: number;
  amount: number;
  total: number;
  club_id: number | null;
  status: Generated<number>;
  user_card_id: Generated<number>;
  game_in_id: string | null;
  created_at: number;
  updated_at: number;
}

export interface NotificationsTable {
  id: Generated<number>;
  user_id: number;
  order_id: number | null;
  channel: string;
  kind: string;
  content: Generated<string>;
  created_at: number;
}

export interface DiamondLedgerTable {
  id: Generated<number>;
  user_id: number;
  type: number;
  num: number;
  /**
   * The direction is a column of its own, apart from the amount in `num`.
   */
  is_income: number;
  ref: Generated<string>;
  created_at: number;
}

export interface GiftsTable {
  id: Generated<number>;
  giver_id: number;
  receiver_id: number;
  num: number;
  created_at: number;
}

export interface PayChannelsTable {
  user_id: number;
  pay_type: number;
  account: string;
  real_name: Generated<string>;
  updated_at: number;
}

export type PayFlow = 'tt' | 'wechat';
export type PaymentStatus = 'created' | 'paid' | 'credited';

export interface PaymentsTable {
  id: Generated<number>;
  out_order_no: string;
  user_id: number;
  flow: PayFlow;
  kind: number;
  level: number | null;
  /**
   * Whole fen, a hundredth of a yuan, which avoids fractions: 1990 is 19.90 yuan.
   */
  amount_fen: number;
  diamonds: number;
  club_id: number | null;
  cashier_id: number | null;
  remark: Generated<string>;
  status: Generated<PaymentStatus>;
  host_order_id: string | null;
  created_at: number;
  /**
   * Payment and crediting have separate nullable times, matching the separate `paid` and
   * `credited` states.
   */
  paid_at: number | null;
  credited_at: number | null;
}

export interface ClubWalletRecordsTable {
  id: Generated<number>;
  club_id: number;
  payer_id: number;
  cashier_id: number | null;
  /**
   * Not nullable, so a wallet record cannot be written without naming a payment.
   */
  payment_id: number;
  amount_fen: number;
  remark: Generated<string>;
  created_at: number;
}

/** Tables of companions, skills, cards, clubs, orders, the diamond ledger, gifts and payments. */
export interface CommerceTables {
  clubs: ClubsTable;
  skills: SkillsTable;
  attr_defs: AttrDefsTable;
  attr_values: AttrValuesTable;
  user_cards: UserCardsTable;
  orders: OrdersTable;
  notifications: NotificationsTable;
  diamond_ledger: DiamondLedgerTable;
  gifts: GiftsTable;
  pay_channels: PayChannelsTable;
  payments: PaymentsTable;
  club_wallet_records: ClubWalletRecordsTable;
}
