// How often a recurring rule repeats; stored as the upper-cased name.
import { capitalize } from "./label_text";

export type RecurrenceName =
  "daily" | "weekly" | "monthly" | "bimonthly" | "quarterly" | "semester" | "annual";

/**
 * The private constructor closes the set to the instances below, so recurrences can be compared by
 * identity, and `name` can index a table keyed by RecurrenceName.
 */
export class Recurrence {
  static readonly daily = new Recurrence("daily");
  static readonly weekly = new Recurrence("weekly");
  static readonly monthly = new Recurrence("monthly");
  static readonly bimonthly = new Recurrence("bimonthly");
  static readonly quarterly = new Recurrence("quarterly");
  static readonly semester = new Recurrence("semester");
  static readonly annual = new Recurrence("annual");
  /**
   * Has to follow the instances: static fields are initialised in textual order, so a list placed
   * above them would hold undefined. `fromCode` finds just what is listed here.
   */
  static readonly values: readonly Recurrence[] = [
    Recurrence.daily,
    Recurrence.weekly,
    Recurrence.monthly,
    Recurrence.bimonthly,
    Recurrence.quarterly,
    Recurrence.semester,
    Recurrence.annual,
  ];

  /** The stored form: DAILY, WEEKLY, ... */
  readonly code: string;
  /** Daily, Weekly, ... */
  readonly label: string;

  private constructor(readonly name: RecurrenceName) {
    this.code = name.toUpperCase();
    this.label = capitalize(name);
  }

  /**
   * The match is exact, case included: "MONTHLY" gives `Recurrence.monthly`, while "monthly" or an
   * empty text throws.
   */
  static fromCode(code: string): Recurrence {
    const recurrence = Recurrence.values.find((value) => value.code === code);
    if (recurrence === undefined) throw new Error(`No recurrence has the code "${code}"`);
    return recurrence;
  }
}
