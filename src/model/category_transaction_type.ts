// Whether a category files income or expenses, with the codes stored for them.

export type CategoryTransactionTypeName = "income" | "expense";

export class CategoryTransactionType {
  static readonly income = new CategoryTransactionType("income", "IN");
  static readonly expense = new CategoryTransactionType("expense", "OUT");
  /**
   * Must stay below the two members: static fields are set in textual order, so higher up it would
   * hold undefined.
   */
  static readonly values: readonly CategoryTransactionType[] = [
    CategoryTransactionType.income,
    CategoryTransactionType.expense,
  ];

  /**
   * Private, so the members are the sole instances and can be compared with `===`.
   */
  private constructor(
    readonly name: CategoryTransactionTypeName,
    readonly code: string,
  ) {}

  static fromCode(code: string): CategoryTransactionType {
    // The match is exact: "OUT" gives `expense`, "out" throws.
    const type = CategoryTransactionType.values.find((value) => value.code === code);
    if (type === undefined) throw new Error(`Invalid : ${code}`);
    return type;
  }
}
