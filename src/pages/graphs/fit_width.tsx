// Scales one line of content down, never up, until it fits the width it is given.
import Box from "@mui/material/Box";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

export function FitWidth({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures before the browser paints, so content that is too wide is not first
  // shown at full size.
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const measure = () => {
      // scrollWidth ignores the element's own transform, so the applied scale doesn't feed back
      // into the next measurement. Content of 400 in a box of 300 gives 0.75.
      const width = content.scrollWidth;
      setScale(width > box.clientWidth && width > 0 ? box.clientWidth / width : 1);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    // The effect runs once, so later changes arrive through the observer: the box when the layout
    // changes, the content when its text grows or shrinks.
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);
  return (
    <Box ref={outer} sx={{ width: "100%", overflow: "hidden" }}>
      <Box
        ref={inner}
        sx={{
          display: "inline-block",
          whiteSpace: "nowrap",
          transformOrigin: "left center",
          transform: scale < 1 ? `scale(${scale})` : undefined,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
