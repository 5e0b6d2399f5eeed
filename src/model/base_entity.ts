// The fields every record shares. Empty values are null.

export interface BaseEntityInit {
  id?: number | null;
  createdAt?: Date | null;
  updatedAt?: Date | null;
  deletedAt?: Date | null;
}

export abstract class BaseEntity {
  /** Row id; null until the database assigns one. */
  readonly id: number | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  /** Soft deletion; only accounts and categories store it. */
  readonly deletedAt: Date | null;

  protected constructor(init: BaseEntityInit) {
    this.id = init.id ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.deletedAt = init.deletedAt ?? null;
  }
}
