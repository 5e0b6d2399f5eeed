// The privacy blur around a figure: while amounts are hidden the figure is blurred, faded, clipped
// to a pill and out of reach of taps, focus, selection, find-in-page and screen readers.
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useContainer, useListen } from "../../platform/state/react";
import { visibilityAmountProvider } from "../../providers/settings_provider";
import { useReducedMotion } from "../device/use_reduced_motion";
import { easeInOutCubic } from "../theme/motion";

export const hiddenFigureLabel = "Financial value hidden";

const duration = 280;

export interface BlurWidgetProps {
  readonly children?: ReactNode;
  /** Shows the figure as it is and watches nothing. */
  readonly disabled?: boolean;
  /** The blur when fully hidden, in CSS pixels. */
  readonly sigma: number;
}

export function BlurWidget({ children, disabled = false, sigma }: BlurWidgetProps) {
  if (disabled) return children;
  return <BlurredFigure sigma={sigma}>{children}</BlurredFigure>;
}

// v runs from 0 (shown) to 1 (hidden). The frames write the blur and fade straight to the DOM;
// React renders only when v crosses 0.5, where the figure becomes unreachable or reachable again.
function BlurredFigure({ children, sigma }: { children?: ReactNode; sigma: number }) {
  const container = useContainer();
  const reduced = useReducedMotion();
  const [initial] = useState(() => (container.read(visibilityAmountProvider) ? 0 : 1));
  const [hidden, setHidden] = useState(initial > 0.5);
  const value = useRef(initial);
  const frame = useRef(0);
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  const paint = useCallback(
    (v: number) => {
      value.current = v;
      const clip = outer.current?.style;
      const blur = inner.current?.style;
      if (clip) {
        clip.opacity = v > 0 ? String(1 - 0.18 * v) : "";
        clip.borderRadius = v > 0 ? "999px" : "";
        clip.overflow = v > 0 ? "hidden" : "";
      }
      if (blur) blur.filter = v > 0 ? `blur(${sigma * v}px)` : "";
      setHidden(v > 0.5);
    },
    [sigma],
  );

  useLayoutEffect(() => paint(value.current), [paint]);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  useListen(visibilityAmountProvider, (_, shown) => {
    const target = shown ? 0 : 1;
    cancelAnimationFrame(frame.current);
    const from = value.current;
    if (reduced || from === target) {
      paint(target);
      return;
    }
    // From part way, only the rest of the distance is run, at the same pace.
    const length = duration * Math.abs(target - from);
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min((now - start) / length, 1);
      paint(from + (target - from) * easeInOutCubic(t));
      if (t < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  });

  const semantics = hidden ? { role: "img", "aria-label": hiddenFigureLabel } : {};
  return (
    <span
      ref={outer}
      {...semantics}
      style={{ display: "inline-block", maxWidth: "100%", verticalAlign: "top" }}
    >
      <span
        ref={inner}
        inert={hidden}
        aria-hidden={hidden || undefined}
        style={{ display: "block", pointerEvents: hidden ? "none" : undefined }}
      >
        {children}
      </span>
    </span>
  );
}
