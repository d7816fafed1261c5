/** One kind of electricity product on the PLN page; `key` is the bill category sent ("token" never is). */
export class JenisProdukListrikModel {
  constructor(
    readonly id: number,
    readonly label: string,
    readonly key: string,
  ) {}

  /** The prepaid token: a product picked from a list, then the prepaid checkout. */
  get isToken(): boolean {
    return this.id === 0;
  }

  /** The three kinds, in the drop-down's order. */
  static all(): JenisProdukListrikModel[] {
    return [
      new JenisProdukListrikModel(0, "Token Listrik", "token"),
      new JenisProdukListrikModel(1, "Tagihan Listrik", "taglis"),
      new JenisProdukListrikModel(2, "Non-Taglis", "non-taglis"),
    ];
  }
}
