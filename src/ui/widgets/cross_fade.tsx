// Swaps its child with a cross-fade when the key changes: the old child fades out over the new
// one as it fades in, both stacked at the start corner. No fade under reduced motion.
import Box from "@mui/material/Box";
import { keyframes, type SxProps, type Theme } from "@mui/material/styles";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useReducedMotion } from "../device/use_reduced_motion";

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;

interface Shown {
  readonly key: string;
  readonly node: ReactNode;
}

interface Props {
  readonly childKey: string;
  readonly children: ReactNode;
  readonly duration: number;
  readonly sx?: SxProps<Theme>;
}

export function CrossFade({ childKey, children, duration, sx }: Props) {
  const reduced = useReducedMotion();
  const time = reduced ? 0 : duration;
  const last = useRef<Shown>({ key: childKey, node: children });
  const [outgoing, setOutgoing] = useState<Shown | null>(null);
  const [fadingIn, setFadingIn] = useState(false);
  useLayoutEffect(() => {
    if (last.current.key !== childKey && time > 0) {
      setOutgoing(last.current);
      setFadingIn(true);
    }
    last.current = { key: childKey, node: children };
  });
  const layer = {
    gridArea: "1 / 1",
    minWidth: 0,
    minHeight: 0,
    display: "flex",
    flexDirection: "column",
  } as const;
  return (
    <Box
      sx={[
        { display: "grid", gridTemplateColumns: "minmax(0, 1fr)", minWidth: 0 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {outgoing && outgoing.key !== childKey && (
        <Box
          key={outgoing.key}
          aria-hidden
          inert
          sx={{ ...layer, animation: `${fadeOut} ${time}ms linear forwards` }}
          onAnimationEnd={(event) => event.target === event.currentTarget && setOutgoing(null)}
        >
          {outgoing.node}
        </Box>
      )}
      <Box
        key={childKey}
        sx={{ ...layer, animation: fadingIn ? `${fadeIn} ${time}ms ease-out` : "none" }}
        onAnimationEnd={(event) => event.target === event.currentTarget && setFadingIn(false)}
      >
        {children}
      </Box>
    </Box>
  );
}
