import { createApp, h, ref } from 'vue';

/** What the cashier shows for one order. */
export interface CashierView {
  title: string;
  subject: string;
  outOrderNo: string;
  amountFen?: number;
}

/** Settles the cashier on screen; a second one opening cancels the first, so no payer waits for ever. */
let settleOpen: ((paid: boolean) => void) | null = null;

/** Time the sheet takes to slide away before it is removed. */
const LEAVE_MS = 400;

/** Shows the cashier; resolves true when the player taps "支付", false for "取消" or the back key. */
export async function openCashier(view: CashierView): Promise<boolean> {
  settleOpen?.(false);
  const { default: CashierSheet } = await import('./CashierSheet.vue');
  return new Promise<boolean>((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    let done = false;
    const dismissed = ref(false);
    const settle = (paid: boolean): void => {
      if (done) return;
      done = true;
      dismissed.value = true;
      if (settleOpen === settle) settleOpen = null;
      resolve(paid);
      setTimeout(() => {
        app.unmount();
        host.remove();
      }, LEAVE_MS);
    };
    const app = createApp({ render: () => h(CashierSheet, { ...view, dismissed: dismissed.value, onSettle: settle }) });
    settleOpen = settle;
    app.mount(host);
  });
}
