// The Graphs tab of the main structure.
import Box from "@mui/material/Box";

export function GraphsPage() {
  return <Box component="section" aria-label="Graphs" sx={{ flex: 1 }} />;
}
