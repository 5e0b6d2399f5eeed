// The Home tab of the main structure.
import Box from "@mui/material/Box";

export function DashboardPage() {
  return <Box component="section" aria-label="Home" sx={{ flex: 1 }} />;
}
