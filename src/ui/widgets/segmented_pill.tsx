// A two-or-more-way toggle: equal segments in a pill, with a thumb that slides behind the
// selected one.
import Box from "@mui/material/Box";
import { useReducedMotion } from "../device/use_reduced_motion";
import { cssColor, withOpacity } from "../theme/argb";
import { easeOutCubic } from "../theme/motion";
import { useDashboardTheme } from "../theme/use_dashboard_theme";

export interface SegmentedPillProps<T> {
  /** Value → label, in the order of the segments. */
  readonly options: ReadonlyMap<T, string>;
  readonly selected: T;
  /** Called with the tapped segment's value, also when it is already selected. */
  readonly onChanged: (value: T) => void;
  readonly height?: number;
}

const inset = 4;

export function SegmentedPill<T>({
  options,
  selected,
  onChanged,
  height = 44,
}: SegmentedPillProps<T>) {
  const visual = useDashboardTheme();
  const reduced = useReducedMotion();
  const entries = [...options];
  // A value outside the options leaves the thumb on the first segment, with none marked.
  const thumbIndex = Math.max(
    entries.findIndex(([value]) => value === selected),
    0,
  );
  const radius = `${height / 2}px`;
  return (
    <Box
      sx={{
        position: "relative",
        display: "flex",
        height,
        padding: `${inset}px`,
        borderRadius: radius,
        backgroundColor: cssColor(withOpacity(visual.ink, 0.06)),
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          top: inset,
          bottom: inset,
          left: inset,
          width: `calc((100% - ${2 * inset}px) / ${Math.max(entries.length, 1)})`,
          transform: `translateX(${thumbIndex * 100}%)`,
          transition: `transform ${reduced ? 0 : 260}ms ${easeOutCubic}`,
          borderRadius: radius,
          backgroundColor: cssColor(visual.selectionFill),
          boxShadow: `0px 4px 12px 0px ${cssColor(visual.shadow)}`,
        }}
      />
      {entries.map(([value, label], index) => {
        const isSelected = value === selected;
        return (
          <Box
            component="button"
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: the segments are the options in order
            key={index}
            aria-pressed={isSelected}
            onClick={() => onChanged(value)}
            sx={(theme) => ({
              ...theme.typography.labelLarge,
              position: "relative",
              flex: 1,
              minWidth: 0,
              margin: 0,
              padding: 0,
              border: "none",
              background: "none",
              cursor: "pointer",
              fontSize: 14,
              fontWeight: 700,
              color: cssColor(isSelected ? withOpacity(visual.chromeSurface, 1) : visual.mutedInk),
              transition: `color ${reduced ? 0 : 200}ms`,
              borderRadius: radius,
              "&:focus-visible": { outline: `2px solid ${cssColor(visual.accent)}` },
            })}
          >
            {label}
          </Box>
        );
      })}
    </Box>
  );
}
