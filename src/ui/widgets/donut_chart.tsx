// A donut of parts with content in its hole. The ring is hit-tested by our own geometry: a press or
// a move picks the section under the pointer (-1 in the hole or off the ring); lifting, cancelling
// or leaving changes nothing.
import Box from "@mui/material/Box";
import type { PointerEvent, ReactNode } from "react";
import { Pie, PieChart, Sector } from "recharts";
import { useReducedMotion } from "../device/use_reduced_motion";
import { type Argb, cssColor, withOpacity } from "../theme/argb";
import { useDashboardTheme } from "../theme/use_dashboard_theme";
import { touchedSection } from "./donut_geometry";

/**
 * Draws the parts as a ring and reports the section under the pointer, while the caller keeps the
 * selection. A touch goes out through `onTouched`, and the ring changes only when a new `selected`
 * comes back. Values and thicknesses are worked out once per render and shared by the drawing and
 * the hit test, so an enlarged section is also touchable over its enlarged area. When there is
 * nothing to divide, a plain faint ring takes the chart's place.
 */
export interface DonutPart {
  /** Drawn as its magnitude. */
  readonly value: number;
  readonly color: Argb;
}

/** A donut's width and height, unless told otherwise. */
export const defaultDonutSize = 200;

export interface DonutChartProps {
  readonly parts: readonly DonutPart[];
  /** The enlarged section; any index outside the parts enlarges none. */
  readonly selected: number;
  readonly onTouched: (index: number) => void;
  readonly label: string;
  readonly children?: ReactNode;
  readonly size?: number;
  readonly holeRadius?: number;
  readonly radius?: number;
  /**
   * Both radii are thicknesses measured outward from the hole, not distances from the centre. With
   * the defaults an enlarged section ends at 70 + 30 = 100, exactly half of the 200 size, so a
   * larger value needs a larger `size` or the section is cut off.
   */
  readonly selectedRadius?: number;
}

export function DonutChart({
  parts,
  selected,
  onTouched,
  label,
  children,
  size = defaultDonutSize,
  holeRadius = 70,
  radius = 25,
  selectedRadius = 30,
}: DonutChartProps) {
  const visual = useDashboardTheme();
  const reduced = useReducedMotion();
  // Indexed like `parts`. A `selected` of -1 matches no index, so every section keeps the normal
  // thickness.
  const radii = parts.map((_, index) => (index === selected ? selectedRadius : radius));
  const values = parts.map((part) => Math.abs(part.value));
  // `every` is true for an empty list, so having no parts and having only zero values both lead to
  // the plain ring.
  const empty = values.every((value) => value === 0);
  // Keeps the order of `parts`, because the shape callback looks up its thickness in `radii` by
  // the chart's index.
  const data = parts.map((part, index) => ({ value: values[index], fill: cssColor(part.color) }));

  // Turns viewport coordinates into an offset from the ring's centre, with y growing downwards.
  // With the default sizes and values 1 and 3, a pointer 80 to the right of the centre is at 90
  // degrees; the first section covers 0 up to but not including 90, so index 1 is reported. The
  // callback runs on every move, even when the section is unchanged or the result is -1.
  const touch = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - (box.left + box.width / 2);
    const y = event.clientY - (box.top + box.height / 2);
    onTouched(touchedSection(x, y, { values, radii, holeRadius }));
  };

  return (
    <Box
      role="figure"
      aria-label={label}
      onPointerDown={touch}
      onPointerMove={touch}
      sx={{ position: "relative", width: size, height: size, mx: "auto", touchAction: "pan-y" }}
    >
      {empty ? (
        <svg width={size} height={size} aria-hidden>
          <circle
            cx={size / 2}
            cy={size / 2}
            r={holeRadius + radius / 2}
            fill="none"
            stroke={cssColor(withOpacity(visual.ink, 0.08))}
            strokeWidth={radius}
          />
        </svg>
      ) : (
        <PieChart width={size} height={size} style={{ pointerEvents: "none" }}>
          <Pie
            data={data}
            dataKey="value"
            cx="50%"
            cy="50%"
            innerRadius={holeRadius}
            outerRadius={holeRadius + radius}
            startAngle={90}
            endAngle={-270}
            paddingAngle={0}
            stroke="none"
            isAnimationActive={!reduced}
            animationDuration={150}
            animationEasing="linear"
            shape={(props: { index: number; innerRadius: number }) => (
              <Sector {...props} outerRadius={props.innerRadius + (radii[props.index] ?? radius)} />
            )}
          />
        </PieChart>
      )}
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
          textAlign: "center",
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
