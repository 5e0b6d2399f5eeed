// The translucent glass surface of panels, heroes and the app's chrome, drawn from the visual theme.
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { type SxProps, type Theme, useTheme } from "@mui/material/styles";
import { type CSSProperties, type ReactNode, useState } from "react";
import { useReducedMotion } from "../device/use_reduced_motion";
import { type Argb, alphaBlend, cssColor, scaleOpacity, withOpacity } from "../theme/argb";
import { type DashboardVisualTheme, dashboardTheme } from "../theme/dashboard_visual_theme";
import { easeOutCubic } from "../theme/motion";

/**
 * A plain numeric enum also maps numbers back to names, which the surface uses to write a readable
 * data-glass-tone attribute such as "hero".
 */
export enum GlassTone {
  panel = 0,
  hero = 1,
  chrome = 2,
}

export interface GlassOptions {
  /**
   * Replaces the solid fill of panel and chrome outright, white wash included. A hero ignores it,
   * since its colour comes from a gradient.
   */
  readonly baseColor?: Argb;
  readonly borderColor?: Argb;
  /** CSS box-shadows; absent gives the soft default, empty none. */
  readonly shadows?: readonly string[];
}

/**
 * The keys are CSS property names because the surface spreads this object straight into its
 * styles; a renamed key would no longer style anything.
 */
export interface GlassLook {
  readonly backgroundColor: string;
  readonly backgroundImage: string;
  readonly border: string;
  readonly boxShadow: string;
}

const white = (opacity: number): Argb => withOpacity(0xffffffff, opacity);

/**
 * Keyed by the enum, so a tone added without its pair of opacities fails to compile.
 */
const sheenOpacity: Readonly<Record<GlassTone, { dark: number; light: number }>> = {
  [GlassTone.panel]: { dark: 0.12, light: 0.36 },
  [GlassTone.hero]: { dark: 0.16, light: 0.42 },
  [GlassTone.chrome]: { dark: 0.1, light: 0.34 },
};

/**
 * Reached for panel and chrome alone, as glassLook handles the hero before calling it. A tone
 * other than chrome is treated as a panel.
 */
function solidFill(tone: GlassTone, visual: DashboardVisualTheme, dark: boolean): Argb {
  if (tone === GlassTone.chrome) {
    // The white wash is blended into the base here, so the result is one colour and needs no extra
    // layer.
    return alphaBlend(white(dark ? 0.06 : 0.2), dark ? visual.sheetSurface : visual.chromeSurface);
  }
  // A dark panel shares the sheet colour with dark chrome but at an opacity of 0.74, which keeps
  // the two tones apart in dark mode.
  const base = dark ? withOpacity(visual.sheetSurface, 0.74) : visual.panelFill;
  return alphaBlend(white(dark ? 0.06 : 0.18), base);
}

/** The fill, border, sheen and shadow of a surface of `tone` in the given colours. */
export function glassLook(
  tone: GlassTone,
  visual: DashboardVisualTheme,
  dark: boolean,
  options: GlassOptions = {},
): GlassLook {
  const sheen = white(sheenOpacity[tone][dark ? "dark" : "light"]);
  // CSS paints the first background image on top, so the sheen has to stay ahead of the hero
  // gradient pushed below; in the reverse order the gradient would lie over it.
  const layers = [`linear-gradient(to bottom, ${cssColor(sheen)} 0%, ${cssColor(white(0))} 55%)`];
  let backgroundColor = "transparent";
  if (tone === GlassTone.hero) {
    const start = alphaBlend(white(dark ? 0.06 : 0.28), visual.heroFillStart);
    layers.push(
      `linear-gradient(to bottom right, ${cssColor(start)}, ${cssColor(visual.heroFillEnd)})`,
    );
  } else {
    backgroundColor = cssColor(options.baseColor ?? solidFill(tone, visual, dark));
  }
  const border =
    options.borderColor ??
    (tone === GlassTone.hero ? white(dark ? 0.2 : 0.72) : visual.glassBorder);
  // An empty list is truthy and joins to an empty string, which then becomes "none"; undefined
  // takes the default. Two entries come out as one comma-separated value.
  const boxShadow = options.shadows
    ? options.shadows.join(", ") || "none"
    : `0px 10px 22px 0px ${cssColor(scaleOpacity(visual.shadow, 0.45))}`;
  return {
    backgroundColor,
    backgroundImage: layers.join(", "),
    border: `1px solid ${cssColor(border)}`,
    boxShadow,
  };
}

export interface TonalGlassSurfaceProps extends GlassOptions {
  readonly children?: ReactNode;
  /**
   * Its presence makes the surface a button and lets it scale when pressed.
   */
  readonly onTap?: () => void;
  readonly padding?: CSSProperties["padding"];
  readonly radius: number;
  readonly tone: GlassTone;
  readonly semanticLabel?: string;
  /** The scale while a finger is down on a tappable surface; 1 never scales. */
  readonly pressedScale?: number;
  /** Placement of the whole surface in its parent (margins, width, flex). */
  readonly sx?: SxProps<Theme>;
}

export function TonalGlassSurface({
  children,
  onTap,
  padding,
  radius,
  tone,
  baseColor,
  borderColor,
  shadows,
  semanticLabel,
  pressedScale = 0.985,
  sx,
}: TonalGlassSurfaceProps) {
  const theme = useTheme();
  const look = glassLook(tone, dashboardTheme(theme), theme.palette.mode === "dark", {
    baseColor,
    borderColor,
    shadows,
  });
  // Cases without scaling pass 1 instead of skipping the call, because a hook has to run on each
  // render in the same order.
  const pressScale = usePressScale(onTap !== undefined && pressedScale !== 1 ? pressedScale : 1);
  // The padding goes on the inner element, so the tap area and its ripple reach the edges of the
  // surface. Rendering the button as a div lets it hold block content, and ButtonBase then
  // supplies the button role and keyboard handling.
  const content = onTap ? (
    <ButtonBase
      component="div"
      onClick={onTap}
      aria-label={semanticLabel}
      sx={{
        display: "block",
        width: "100%",
        textAlign: "inherit",
        borderRadius: `${radius}px`,
        padding,
      }}
    >
      {children}
    </ButtonBase>
  ) : (
    <Box sx={{ padding }}>{children}</Box>
  );
  // The label goes on one element only: the button when there is an onTap, otherwise this outer
  // box. Naming both would have it announced twice.
  const grouped = semanticLabel !== undefined && !onTap;
  return (
    <Box
      data-glass-tone={GlassTone[tone]}
      role={grouped ? "group" : undefined}
      aria-label={grouped ? semanticLabel : undefined}
      {...pressScale.handlers}
      sx={[
        {
          ...look,
          position: "relative",
          borderRadius: `${radius}px`,
          overflow: "hidden",
          // A layer of its own, so a surface repaints apart from the page around it.
          willChange: "transform",
          transform: `scale(${pressScale.scale})`,
          transition: `transform ${pressScale.duration}ms ${easeOutCubic}`,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {content}
    </Box>
  );
}

interface PressScale {
  readonly scale: number;
  readonly duration: number;
  /**
   * Empty when scaling is off, so spreading it attaches no listeners.
   */
  readonly handlers: {
    onPointerDown?: () => void;
    onPointerUp?: () => void;
    onPointerCancel?: () => void;
    onPointerLeave?: () => void;
  };
}

// Shrinks the surface while pressed: 80 ms down, 160 ms back; off under reduced motion.
function usePressScale(pressedScale: number): PressScale {
  // Both hooks run before the early return below; moving either after it would change the hook
  // order when the motion setting or the scale changes.
  const reduced = useReducedMotion();
  const [pressed, setPressed] = useState(false);
  if (reduced || pressedScale === 1) return { scale: 1, duration: 0, handlers: {} };
  // Shared by lifting, cancelling and leaving. A browser that takes over a touch for scrolling
  // sends a cancel and no up, and without it the surface would stay shrunk.
  const release = () => setPressed(false);
  // The duration is picked by the state being entered, so the render that shrinks carries 80 and
  // the render that grows back carries 160.
  return {
    scale: pressed ? pressedScale : 1,
    duration: pressed ? 80 : 160,
    handlers: {
      onPointerDown: () => setPressed(true),
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
    },
  };
}
