// The Planning tab of the main structure.
import Box from "@mui/material/Box";

export function PlanningPage() {
  return <Box component="section" aria-label="Planning" sx={{ flex: 1 }} />;
}
