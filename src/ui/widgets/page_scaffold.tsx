// A page with an app bar: the back arrow that pops it, the centred title, then the content.
import ArrowBack from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useNavigator } from "../../routes/navigator_view";

interface Props {
  readonly title: string;
  readonly actions?: ReactNode;
  readonly children?: ReactNode;
  /** Stays below the scrolling content, across the page. */
  readonly footer?: ReactNode;
  /** What the back arrow does; it pops the page unless told otherwise. */
  readonly onBack?: () => void;
  /** The title reacts to taps only when given this. */
  readonly onTitleTap?: () => void;
}

export function PageScaffold({ title, actions, children, footer, onBack, onTitleTap }: Props) {
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        flex: 1,
        minHeight: 0,
        bgcolor: "background.default",
      }}
    >
      <AppBar position="static" color="primary">
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={onBack ?? (() => navigator.pop())}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" noWrap onClick={onTitleTap} sx={{ userSelect: "none" }}>
            {title}
          </Typography>
          <Box sx={{ minWidth: 28, display: "flex", justifyContent: "flex-end" }}>{actions}</Box>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflow: "auto" }}>
        {children}
      </Box>
      {footer}
    </Box>
  );
}
