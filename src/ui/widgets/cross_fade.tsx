// Swaps its child with a cross-fade when the key changes: the old child fades out over the new
// one as it fades in, both stacked at the start corner. No fade under reduced motion. A `still`
// fade shows the old child as a copy of its last frame, so it is not rendered again beside the new.
import Box from "@mui/material/Box";
import { keyframes, type SxProps, type Theme } from "@mui/material/styles";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useReducedMotion } from "../device/use_reduced_motion";
import { type StillCopy, showStillCopy, takeStillCopy } from "./still_copy";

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
  /** Fades the old child out as a copy of its last frame rather than as a live child. */
  readonly still?: boolean;
}

const layer = {
  gridArea: "1 / 1",
  minWidth: 0,
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
} as const;

export function CrossFade({ childKey, children, duration, sx, still = false }: Props) {
  const reduced = useReducedMotion();
  const time = reduced ? 0 : duration;
  const last = useRef<Shown>({ key: childKey, node: children });
  const [outgoing, setOutgoing] = useState<Shown | null>(null);
  const [fadingIn, setFadingIn] = useState(false);
  const shown = useRef<HTMLDivElement>(null);
  const stillHost = useRef<HTMLDivElement>(null);
  const copy = useRef<{ readonly from: string; readonly copy: StillCopy } | null>(null);
  // Taken while rendering the new key, the one moment the old child's elements are still there.
  if (still && time > 0 && last.current.key !== childKey && shown.current) {
    if (copy.current?.from !== last.current.key) {
      copy.current = { from: last.current.key, copy: takeStillCopy(shown.current) };
    }
  }
  useLayoutEffect(() => {
    if (last.current.key !== childKey && time > 0) {
      setOutgoing(still ? { key: last.current.key, node: null } : last.current);
      setFadingIn(true);
    }
    last.current = { key: childKey, node: children };
  });
  useLayoutEffect(() => {
    const taken = copy.current;
    if (!outgoing || !taken || taken.from !== outgoing.key || !stillHost.current) return;
    showStillCopy(stillHost.current, taken.copy);
    copy.current = null;
  }, [outgoing]);
  const fadeOutLayer = { ...layer, animation: `${fadeOut} ${time}ms linear forwards` };
  return (
    <Box
      sx={[
        { display: "grid", gridTemplateColumns: "minmax(0, 1fr)", minWidth: 0 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {outgoing && outgoing.key !== childKey && (
        <Box
          key={still ? `still:${outgoing.key}` : outgoing.key}
          ref={still ? stillHost : undefined}
          aria-hidden
          inert
          sx={still ? { ...fadeOutLayer, pointerEvents: "none" } : fadeOutLayer}
          onAnimationEnd={(event) => event.target === event.currentTarget && setOutgoing(null)}
        >
          {outgoing.node}
        </Box>
      )}
      <Box
        key={childKey}
        ref={shown}
        sx={{ ...layer, animation: fadingIn ? `${fadeIn} ${time}ms ease-out` : "none" }}
        onAnimationEnd={(event) => event.target === event.currentTarget && setFadingIn(false)}
      >
        {children}
      </Box>
    </Box>
  );
}
