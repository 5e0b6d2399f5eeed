// What the three first-run pages share: their fixed colours whatever the theme, the page frame
// and the flat skip button with its underline.
import ArrowForwardIos from "@mui/icons-material/ArrowForwardIos";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import type { ReactNode } from "react";

export const onboardingColors = {
  background: "#f1f5f9",
  /** Headings, explanatory texts and the skip buttons. */
  ink: "#00152d",
  /** The main buttons. */
  action: "#356ca3",
  /** The main button of the account step while its amount is not valid; field lines. */
  inactive: "#b9babc",
  muted: "#666666",
} as const;

/** The page inside the safe area, on the fixed background, `padding` pixels in from its edges. */
export function OnboardingFrame({ padding, children }: { padding: number; children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        bgcolor: onboardingColors.background,
        pt: `calc(env(safe-area-inset-top, 0px) + ${padding}px)`,
        pb: `calc(env(safe-area-inset-bottom, 0px) + ${padding}px)`,
        pl: `calc(env(safe-area-inset-left, 0px) + ${padding}px)`,
        pr: `calc(env(safe-area-inset-right, 0px) + ${padding}px)`,
      }}
    >
      {children}
    </Box>
  );
}

/** A flat button: the label (its trailing blanks kept) and an arrow, over a line `lineWidth` wide. */
export function SkipButton({
  label,
  lineWidth,
  onClick,
}: {
  label: string;
  lineWidth: string;
  onClick: () => void;
}) {
  return (
    <Button
      variant="text"
      disableElevation
      onClick={onClick}
      sx={{
        alignSelf: "center",
        flexDirection: "column",
        bgcolor: "transparent",
        color: onboardingColors.ink,
      }}
    >
      <Box component="span" sx={{ display: "flex", alignItems: "center", whiteSpace: "pre" }}>
        {label}
        <ArrowForwardIos aria-hidden sx={{ fontSize: 15 }} />
      </Box>
      <Box
        component="span"
        aria-hidden
        sx={{ display: "block", width: lineWidth, height: "1px", bgcolor: onboardingColors.ink }}
      />
    </Button>
  );
}
