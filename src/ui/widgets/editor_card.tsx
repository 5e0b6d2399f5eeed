// The card of an editor form: an optional small label over its content, with the soft shadow.
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { defaultShadow } from "../theme/default_shadow";

export function EditorCard(props: { label?: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      sx={{
        mx: 2,
        p: 2,
        borderRadius: 2,
        bgcolor: "primaryContainer.main",
        boxShadow: defaultShadow,
      }}
    >
      {props.label && (
        <Typography variant="labelLarge" component="h2" sx={{ mb: 1 }}>
          {props.label}
        </Typography>
      )}
      {props.children}
    </Box>
  );
}
