// What the quantity fields of the goods sheets share: the re-check of an emptied field, the typed
// number compared with the stock, and the unit price in whole rupiah.

/** An emptied quantity field is judged again after this long. */
export const emptyFieldWaitMs = 2000;

/** The one pending re-check of a field: each emptying restarts it, and it can be called off. */
export class EmptiedFieldWait {
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** Runs `check` after the wait, in place of any re-check still pending. */
  restart(check: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      check();
    }, emptyFieldWaitMs);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** Whether an integer as typed is above `limit`: compared whole, so twenty digits never overflow. */
export function typedAbove(integerText: string, limit: number): boolean {
  return BigInt(integerText) > BigInt(Math.trunc(limit));
}

/** A unit price in whole rupiah, a half rounded away from zero. */
export function wholeRupiah(price: number): number {
  return Math.sign(price) * Math.round(Math.abs(price));
}
