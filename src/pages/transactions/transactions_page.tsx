// The Transactions tab of the main structure.
import Box from "@mui/material/Box";

export function TransactionsPage() {
  return <Box component="section" aria-label="Transactions" sx={{ flex: 1 }} />;
}
