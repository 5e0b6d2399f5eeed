// `npm run bench [filter]`: runs every benchmark case whose name contains the filter.
import { accountCases } from "./accounts.bench";
import { csvCases } from "./csv.bench";
import { runCases } from "./harness";
import { sqliteCases } from "./sqlite.bench";
import { stateCases } from "./state.bench";
import { transactionsCases } from "./transactions.bench";

await runCases(
  [...sqliteCases, ...transactionsCases, ...accountCases, ...stateCases, ...csvCases],
  process.argv[2],
);
