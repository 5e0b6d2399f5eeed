// A figure that counts to its value: from 0 when first shown, then from the figure shown.

import type { SxProps, Theme } from "@mui/material/styles";
import Typography, { type TypographyProps } from "@mui/material/Typography";
import { useEffect, useRef, useState } from "react";
import { toCurrency } from "../../model/amount_text";
import { useReducedMotion } from "../device/use_reduced_motion";
import { easeOutExpo } from "../theme/motion";
import { WholeFigure } from "./whole_figure";

export interface AnimatedAmountProps {
  readonly value: number;
  /** Written right after the figure; callers pass the currency symbol, with or without a blank. */
  readonly suffix: string;
  readonly variant?: TypographyProps["variant"];
  readonly sx?: SxProps<Theme>;
  readonly align?: "left" | "right" | "center";
  readonly duration?: number;
}

export function AnimatedAmount({
  value,
  suffix,
  variant,
  sx,
  align,
  duration = 420,
}: AnimatedAmountProps) {
  const reduced = useReducedMotion();
  // A duration of 0 must not reach the frames: the first one would divide 0 by 0 and show NaN.
  const animated = !reduced && duration > 0;
  const [figure, setFigure] = useState(animated ? 0 : value);
  // Mirrors the figure on screen so the effect can start from it without depending on `figure`,
  // which would restart the count at every frame.
  const shown = useRef(figure);

  useEffect(() => {
    if (!animated) {
      shown.current = value;
      setFigure(value);
      return;
    }
    // A new value part way carries on from here: at 60 on the way to 100, a change to 200 counts
    // from 60 to 200.
    const from = shown.current;
    let start: number | undefined;
    let frame = requestAnimationFrame(function step(now) {
      // Time runs from the first frame's own timestamp, so that frame has t = 0 and draws `from`.
      start ??= now;
      const t = Math.min((now - start) / duration, 1);
      // The last frame takes `value` itself, so no rounding or easing remainder is left in the
      // final amount.
      const next = t === 1 ? value : from + (value - from) * easeOutExpo(t);
      shown.current = next;
      setFigure(next);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    // Each step stores its successor in `frame`, so this cancels the pending one and two counts
    // never run together.
    return () => cancelAnimationFrame(frame);
  }, [value, duration, animated]);

  return (
    <WholeFigure align={align}>
      <Typography variant={variant} sx={sx}>
        {`${toCurrency(figure)}${suffix}`}
      </Typography>
    </WholeFigure>
  );
}
