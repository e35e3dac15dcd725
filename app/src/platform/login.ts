/** The host's login facility: a one-time login code for this device. Answers [error, {code}]. */
export declare function hostLogin(): Promise<[Error | null, { code: string } | undefined]>;
