/** Tables of companions, skills, cards, clubs, orders, the diamond ledger, gifts and payments. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CommerceTables {}
