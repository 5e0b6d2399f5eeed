// The glass look's colours of the theme in force, for components.
import { useTheme } from "@mui/material/styles";
import { type DashboardVisualTheme, dashboardTheme } from "./dashboard_visual_theme";

export function useDashboardTheme(): DashboardVisualTheme {
  return dashboardTheme(useTheme());
}
