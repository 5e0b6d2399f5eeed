// `npm run bench [filter]`: runs every benchmark case whose name contains the filter.
import { accountCases } from "./accounts.bench";
import { csvCases } from "./csv.bench";
import { runCases } from "./harness";
import { sqliteCases } from "./sqlite.bench";

await runCases([...sqliteCases, ...accountCases, ...csvCases], process.argv[2]);
