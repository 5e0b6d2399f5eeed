// The floating glass bar with the four tabs and the raised add button in its centre.
import AddRounded from "@mui/icons-material/AddRounded";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Tooltip from "@mui/material/Tooltip";
import { type KeyboardEvent, useState } from "react";
import { useReducedMotion } from "../../ui/device/use_reduced_motion";
import { cssColor, lerpArgb, withOpacity } from "../../ui/theme/argb";
import { isDarkColor } from "../../ui/theme/brightness";
import { easeOutCubic } from "../../ui/theme/motion";
import { useDashboardTheme } from "../../ui/theme/use_dashboard_theme";
import { GlassTone, TonalGlassSurface } from "../../ui/widgets/tonal_glass_surface";
import { AppDestination } from "./app_destination";

/**
 * Height of the whole bar area, not of the glass, which is 64px and sits at its bottom. The add
 * button starts 8px up and is 62px high, so it ends at 70px: above the glass and still inside
 * these 72px. Changing this also changes the room below, now 96px plus the safe area.
 */
export const navigationBarHeight = 72;
/** Room a tab leaves below its content, so its last control scrolls clear of the floating bar. */
export const navigationBarRoom = `calc(${navigationBarHeight + 24}px + env(safe-area-inset-bottom, 0px))`;
export const navigationBarMaxWidth = 560;

interface Props {
  readonly current: AppDestination;
  readonly onSelected: (destination: AppDestination) => void;
  readonly onAdd: () => void;
}

/**
 * Each entry maps the focused index and the last index to the next one. With four tabs last is 3,
 * so ArrowRight goes from 3 to 0 and ArrowLeft from 0 to 3. A key without an entry yields
 * undefined, which moveFocus ignores.
 */
const focusKeys: Record<string, (at: number, last: number) => number> = {
  ArrowRight: (at, last) => (at === last ? 0 : at + 1),
  ArrowLeft: (at, last) => (at === 0 ? last : at - 1),
  Home: () => 0,
  End: (_, last) => last,
};

// Keys of a tab list: the arrows move the focus along the bar, Home and End to its ends; Enter or
// Space then selects. Only the selected tab is in the page's Tab order.
function moveFocus(event: KeyboardEvent<HTMLElement>) {
  const move = focusKeys[event.key];
  // Read from the DOM at each key press, in document order, which is also the order on screen. The
  // add button lies outside the tablist element, so the arrows skip it.
  const tabs = [...event.currentTarget.querySelectorAll('[role="tab"]')];
  // The index is -1 when the focus is not on one of the tabs.
  const at = document.activeElement ? tabs.indexOf(document.activeElement) : -1;
  if (!move || at < 0) return;
  // Called only for keys handled here, so the browser does not also scroll the page on an arrow,
  // Home or End, while other keys keep their normal effect.
  event.preventDefault();
  const next = tabs[move(at, tabs.length - 1)];
  // Moves the focus only. The selection changes on a click, which Enter or Space triggers on the
  // focused button.
  if (next instanceof HTMLElement) next.focus();
}

/**
 * Keeps no selection of its own: the tab equal to current is drawn as selected and a tap goes out
 * through onSelected. The comparison is by identity, so current must be one of the objects in
 * AppDestination.values.
 */
export function AppNavigationBar({ current, onSelected, onAdd }: Props) {
  const visual = useDashboardTheme();
  const button = (destination: AppDestination) => (
    <DestinationButton
      key={destination.name}
      destination={destination}
      selected={destination === current}
      onSelected={onSelected}
    />
  );
  // Taken by position, so the order of AppDestination.values decides which tab lands where. They
  // are split into two pairs to leave a 70px gap in the row for the 62px add button.
  const [home, activity, planning, insights] = AppDestination.values.map(button);
  // The outer element ignores pointer events and the glass and the add button turn them on again,
  // so taps beside the bar reach the content behind it.
  return (
    <Box
      component="nav"
      aria-label="Main"
      // A browser gives no bottom inset, so the floating bar keeps a small gap of its own.
      sx={{ pb: "max(12px, env(safe-area-inset-bottom))", px: "16px", pointerEvents: "none" }}
    >
      <Box sx={{ position: "relative", height: navigationBarHeight, overflow: "visible" }}>
        <TonalGlassSurface
          tone={GlassTone.chrome}
          radius={32}
          borderColor={visual.glassBorder}
          shadows={[`0px 12px 28px 0px ${cssColor(visual.shadow)}`]}
          sx={{
            position: "absolute",
            bottom: 0,
            left: 0,
            right: 0,
            mx: "auto",
            maxWidth: navigationBarMaxWidth,
            height: 64,
            pointerEvents: "auto",
          }}
        >
          <Box
            role="tablist"
            onKeyDown={moveFocus}
            sx={{ display: "flex", alignItems: "center", height: 62 }}
          >
            {home}
            {activity}
            <Box sx={{ width: 70, flex: "none" }} />
            {planning}
            {insights}
          </Box>
        </TonalGlassSurface>
        <Box
          sx={{
            position: "absolute",
            bottom: 8,
            left: "50%",
            transform: "translateX(-50%)",
            pointerEvents: "auto",
          }}
        >
          <AddButton onAdd={onAdd} />
        </Box>
      </Box>
    </Box>
  );
}

interface DestinationButtonProps {
  readonly destination: AppDestination;
  readonly selected: boolean;
  readonly onSelected: (destination: AppDestination) => void;
}

/**
 * The coloured circle is 48px wide, but the button around it is 56px, which gives a larger area to
 * hit. The label is not drawn beside the icon, so it is given both as tooltip and as accessible
 * name.
 */
function DestinationButton({ destination, selected, onSelected }: DestinationButtonProps) {
  const visual = useDashboardTheme();
  const reduced = useReducedMotion();
  const Icon = selected ? destination.selectedIcon : destination.icon;
  // Chosen from the fill behind the icon and not from the theme mode: white on a dark fill, a
  // near-black ink on a light one.
  const selectedInk = isDarkColor(visual.selectionFill) ? 0xffffffff : 0xff171329;
  return (
    <Box sx={{ flex: 1, display: "flex", justifyContent: "center" }}>
      <Tooltip title={destination.label}>
        <ButtonBase
          role="tab"
          aria-selected={selected}
          aria-label={destination.label}
          tabIndex={selected ? 0 : -1}
          onClick={() => onSelected(destination)}
          centerRipple
          sx={{ borderRadius: "50%", width: 56, height: 56 }}
        >
          <Box
            sx={{
              width: 48,
              height: 48,
              borderRadius: "50%",
              display: "grid",
              placeItems: "center",
              backgroundColor: selected ? cssColor(visual.selectionFill) : "transparent",
              transition: `background-color ${reduced ? 0 : 220}ms ${easeOutCubic}`,
            }}
          >
            <Icon
              sx={{
                fontSize: 28,
                color: cssColor(selected ? selectedInk : visual.mutedInk),
                transition: `color ${reduced ? 0 : 220}ms ${easeOutCubic}`,
              }}
            />
          </Box>
        </ButtonBase>
      </Tooltip>
    </Box>
  );
}

/**
 * The pressed state drives only the look, a smaller scale and a tighter glow; the action itself
 * hangs on onClick, so it also works from the keyboard, where no pointer event occurs.
 */
function AddButton({ onAdd }: { onAdd: () => void }) {
  const visual = useDashboardTheme();
  const reduced = useReducedMotion();
  const [pressed, setPressed] = useState(false);
  // Used for pointer up, cancel and leave alike. Without the last two, a press that slides off the
  // button or is taken over by a scroll could leave it drawn as pressed.
  const release = () => setPressed(false);
  // Pressing draws the shadow closer and fainter, from a 10px offset at 0.46 opacity to 4px at
  // 0.22, which goes with the scale of 0.9.
  const glow = pressed
    ? `0px 4px 12px 0px ${cssColor(withOpacity(visual.accent, 0.22))}`
    : `0px 10px 24px 0px ${cssColor(withOpacity(visual.accent, 0.46))}`;
  // Shared by scale and shadow so they move together; at 0 the change is immediate for reduced
  // motion.
  const duration = reduced ? 0 : 160;
  return (
    <Tooltip title="Add transaction">
      <ButtonBase
        aria-label="Add transaction"
        onClick={onAdd}
        onPointerDown={() => setPressed(true)}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
        sx={{
          width: 62,
          height: 62,
          borderRadius: "50%",
          background: `linear-gradient(to bottom right, ${cssColor(lerpArgb(visual.accent, 0xffffffff, 0.22))} 0%, ${cssColor(visual.accent)} 46%, ${cssColor(visual.glowPrimary)} 100%)`,
          border: `1.4px solid ${cssColor(withOpacity(0xffffffff, 0.32))}`,
          boxShadow: glow,
          transform: `scale(${pressed ? 0.9 : 1})`,
          transition: `transform ${duration}ms ${easeOutCubic}, box-shadow ${duration}ms ${easeOutCubic}`,
        }}
      >
        <AddRounded sx={{ fontSize: 34, color: "#ffffff" }} />
      </ButtonBase>
    </Tooltip>
  );
}
