/** What a payment buys, in the words the cashier shows the payer. */
export function subjectOf(p: { kind: 1; diamonds: number } | { kind: 4 }): string {
  return p.kind === 4 ? '游戏陪练付款' : `购买钻石 ${p.diamonds}钻`;
}
