export type PayCallback = (result: unknown) => void;

/** What a host payment answers in the phone app, which has no mini-program payment facility. */
export function unavailable(kind: string): Promise<never> {
  return Promise.reject(new Error(`${kind}:fail not available in the phone app`));
}

/** Passes a host payment's outcome to the caller's callbacks, logging it as the hosts do. */
export function reportPay(payment: Promise<unknown>, onSuccess?: PayCallback, onFail?: PayCallback): void {
  payment
    .then(
      (payRes: unknown) => {
        console.log('payRes=>', payRes);
        onSuccess?.(payRes);
      },
      (failRes: unknown) => {
        console.log('failRes=>', failRes);
        onFail?.(failRes);
      },
    )
    .catch((err: unknown) => console.error('[pay] a payment callback failed', err));
}
