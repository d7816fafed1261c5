/** One row of a status filter, built by code: `key` is what a filter sends or matches. */
export class TBStatusModel {
  constructor(
    readonly id: number,
    readonly key: string,
    readonly label: string,
  ) {}
}

/** The transfer history's filter rows; their `id` is the `flag` they keep (2: every other flag). */
export function transferStatusRows(): TBStatusModel[] {
  return [
    new TBStatusModel(0, "Pending", "Pending"),
    new TBStatusModel(1, "Sukses", "Sukses"),
    new TBStatusModel(2, "Gagal", "Gagal"),
  ];
}
