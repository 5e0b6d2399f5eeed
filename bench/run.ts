// `npm run bench [filter]`: runs every benchmark case whose name contains the filter.
import { accountCases } from "./accounts.bench";
import { runCases } from "./harness";
import { sqliteCases } from "./sqlite.bench";

await runCases([...sqliteCases, ...accountCases], process.argv[2]);
