// Words that only a screen reader reads: they join the accessible name of what holds them.
import Box from "@mui/material/Box";

const hidden = {
  position: "absolute",
  width: "1px",
  height: "1px",
  margin: "-1px",
  padding: 0,
  border: 0,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
} as const;

export function VisuallyHidden({ children }: { children: string }) {
  return (
    <Box component="span" sx={hidden}>
      {children}
    </Box>
  );
}
