// The schema's migrations, numbered without gaps.
import type { Migration } from "../migration_base";
import { InitialSchema } from "./0001_initial_schema";
import { AccountNetWorth } from "./0002_account_net_worth";
import { RecurringTransactionType } from "./0003_recurring_transaction_type";
import { AddCategoryOrder } from "./0004_add_category_order";
import { AddAccountOrder } from "./0005_add_account_order";
import { MigrateIconsName } from "./0006_migrate_icons_name";
import { AddDeletedAt } from "./0007_add_deleted_at";
import { ConvertReconciliationsToAdjustments } from "./0008_convert_reconciliations_to_adjustments";
import { ReapplyReconciliationAdjustments } from "./0009_reapply_reconciliation_adjustments";
import { AddPeopleConcerned } from "./0010_add_people_concerned";
import { AddReimbursementDue } from "./0011_add_reimbursement_due";

/**
 * The manager runs the list as it stands, so a new migration belongs at the end with the next
 * number. Each call builds new instances, so state kept in one never reaches another caller's
 * list.
 */
export function getMigrations(): Migration[] {
  return [
    new InitialSchema(),
    new AccountNetWorth(),
    new RecurringTransactionType(),
    new AddCategoryOrder(),
    new AddAccountOrder(),
    new MigrateIconsName(),
    new AddDeletedAt(),
    new ConvertReconciliationsToAdjustments(),
    new ReapplyReconciliationAdjustments(),
    new AddPeopleConcerned(),
    new AddReimbursementDue(),
  ];
}

/**
 * Takes the highest version rather than the last entry's, and this is the version a file is opened
 * with. The reduction starts at 1, so an empty list yields 1; adding a version 12 to the eleven
 * yields 12.
 */
export function getLatestVersion(migrations: readonly Migration[] = getMigrations()): number {
  return migrations.reduce((latest, migration) => Math.max(latest, migration.version), 1);
}
