// `npm run bench [filter]`: runs every benchmark case whose name contains the filter.
import { runCases } from "./harness";
import { sqliteCases } from "./sqlite.bench";

await runCases([...sqliteCases], process.argv[2]);
