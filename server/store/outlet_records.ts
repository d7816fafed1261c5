/** A record that belongs to one outlet and is numbered. */
export interface OwnedRecord {
  id: number;
  outlet_id: number;
}

/**
 * One outlet-owned kind of record (orders, transactions, transfers, ...), numbered by a counter and indexed
 * by id and by outlet, so that adding, finding and listing cost the same however many records there are.
 */
export class OutletRecords<T extends OwnedRecord> {
  private readonly byId = new Map<number, T>();
  private readonly byOutlet = new Map<number, T[]>();
  private highest: number;

  /** New records are numbered after `floor` and after every record given. */
  constructor(records: Iterable<T> = [], floor = 0) {
    this.highest = floor;
    for (const record of records) this.add(record);
  }

  /** The number the next new record gets. */
  nextId(): number {
    return this.highest + 1;
  }

  add(record: T): T {
    if (this.byId.has(record.id)) throw new Error(`Record ${record.id} exists already`);
    this.byId.set(record.id, record);
    const own = this.byOutlet.get(record.outlet_id);
    if (own) own.push(record);
    else this.byOutlet.set(record.outlet_id, [record]);
    if (record.id > this.highest) this.highest = record.id;
    return record;
  }

  /** Any outlet's record; for the test controls, which act as the back office. */
  get(id: number): T | undefined {
    return this.byId.get(id);
  }

  /** The outlet's own record of that number, or undefined for another outlet's. */
  find(outletId: number, id: number): T | undefined {
    const record = this.byId.get(id);
    return record && record.outlet_id === outletId ? record : undefined;
  }

  /** The outlet's records in the order they were added; a copy, free to sort. */
  ofOutlet(outletId: number): T[] {
    return [...(this.byOutlet.get(outletId) ?? [])];
  }

  /** Every record, in the order added, for the test controls. */
  all(): IterableIterator<T> {
    return this.byId.values();
  }

  [Symbol.iterator](): IterableIterator<T> {
    return this.byId.values();
  }

  forEach(visit: (record: T, index: number) => void): void {
    let index = 0;
    for (const record of this.byId.values()) visit(record, index++);
  }

  get size(): number {
    return this.byId.size;
  }
}
