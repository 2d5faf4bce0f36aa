/** One registered cheque. */
export interface Cheque {
  /** 0 for a cheque the store has not stored yet. */
  Id: number;
  Holder: string;
  Serial: number;
  /** In rials. */
  Amount: number;
  /** Due date in the Solar Hijri calendar, "Y/M/D" without leading zeros. */
  Date: string;
}

/** The order's cheques as the store sees them. */
export interface ChequePayment {
  /** Markup written by the store. */
  DescriptionText?: string | null;
  /** The cheques' combined due date, as the store works it out. */
  CurrentVertex?: string | null;
  ChecksTotal?: string | null;
  Checks: Cheque[];
  /** The store accepts the cheques for this order (its own spelling). */
  Accpted: boolean;
}

export function emptyChequePayment(): ChequePayment {
  return { Checks: [], Accpted: false };
}
