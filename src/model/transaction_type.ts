// The kinds of money movement, with the codes stored for them.

export type TransactionTypeName = "income" | "expense" | "transfer" | "adjustment";

/**
 * The private constructor limits the types to the constants below, so they can be compared with
 * ===.
 */
export class TransactionType {
  static readonly income = new TransactionType("income", "IN");
  static readonly expense = new TransactionType("expense", "OUT");
  static readonly transfer = new TransactionType("transfer", "TRSF");
  static readonly adjustment = new TransactionType("adjustment", "ADJ");
  /**
   * Must follow the constants, which are set in order. `fromCode` finds nothing that is not listed
   * here.
   */
  static readonly values: readonly TransactionType[] = [
    TransactionType.income,
    TransactionType.expense,
    TransactionType.transfer,
    TransactionType.adjustment,
  ];

  private constructor(
    readonly name: TransactionTypeName,
    readonly code: string,
  ) {}

  static fromCode(code: string): TransactionType {
    // Looks up the code, not the name: "TRSF" gives the transfer type, "transfer" throws.
    const type = TransactionType.values.find((value) => value.code === code);
    if (type === undefined) throw new Error(`No transaction type has the code "${code}"`);
    return type;
  }
}
