// The main structure's top bar: the tab's title (on Home a search capsule) and round glass buttons.
import SearchRounded from "@mui/icons-material/SearchRounded";
import TuneRounded from "@mui/icons-material/TuneRounded";
import VisibilityOffOutlined from "@mui/icons-material/VisibilityOffOutlined";
import VisibilityOutlined from "@mui/icons-material/VisibilityOutlined";
import Box from "@mui/material/Box";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { Sizes } from "../../ui/device/screen_size";
import { useScreenSize } from "../../ui/device/use_screen_size";
import type { IconComponent } from "../../ui/icons/icon_tables";
import { cssColor } from "../../ui/theme/argb";
import { useDashboardTheme } from "../../ui/theme/use_dashboard_theme";
import { CrossFade } from "../../ui/widgets/cross_fade";
import { GlassTone, TonalGlassSurface } from "../../ui/widgets/tonal_glass_surface";

/**
 * Height of the row of controls alone. The header adds the device's top safe area as padding, so
 * the whole bar is taller than 60 on a screen with a notch.
 */
export const topControlsHeight = 60;
/**
 * Shared with the page area in Structure, which is centred in the same way, so on a wide window
 * both stop growing at 1160 and stay aligned. The bar's side insets lie inside this width because
 * it uses border-box sizing.
 */
export const contentMaxWidth = 1160;

interface TopControlsProps {
  /** The tab's title; none on Home, which shows the search capsule instead. */
  readonly title: string | null;
  /**
   * The present state, not the action: true shows the open eye with the label "Hide amounts",
   * false the crossed eye with "Show amounts".
   */
  readonly amountsVisible: boolean;
  readonly onSearch: () => void;
  /**
   * Carries no value; the caller works out the new visibility itself.
   */
  readonly onToggleAmounts: () => void;
  readonly onSettings: () => void;
}

/**
 * A null title decides two things together: the capsule takes the title's place, and the separate
 * search button is left out, so one search control is present either way. The title also serves as
 * the cross-fade key, with a fixed key for the capsule, so changing tabs fades while toggling the
 * amounts leaves the key as it was.
 */
export function TopControls(props: TopControlsProps) {
  const { title, amountsVisible, onSearch, onToggleAmounts, onSettings } = props;
  const visual = useDashboardTheme();
  const inset = Sizes.responsiveInsets(useScreenSize());
  return (
    <Box
      component="header"
      sx={{
        pt: "env(safe-area-inset-top)",
        px: `${inset}px`,
        width: "100%",
        maxWidth: contentMaxWidth,
        mx: "auto",
        boxSizing: "border-box",
      }}
    >
      <Box sx={{ height: topControlsHeight, display: "flex", alignItems: "center", gap: "10px" }}>
        <CrossFade childKey={title ?? "search-capsule"} duration={260} sx={{ flex: 1 }}>
          {title === null ? (
            <SearchCapsule onSearch={onSearch} />
          ) : (
            <Typography
              variant="headlineMedium"
              component="h1"
              noWrap
              sx={{
                color: cssColor(visual.ink),
                fontSize: 30,
                fontWeight: 800,
                letterSpacing: "-0.9px",
              }}
            >
              {title}
            </Typography>
          )}
        </CrossFade>
        {title !== null && (
          <DashboardAction label="Search transactions" icon={SearchRounded} onTap={onSearch} />
        )}
        <DashboardAction
          label={amountsVisible ? "Hide amounts" : "Show amounts"}
          icon={amountsVisible ? VisibilityOutlined : VisibilityOffOutlined}
          onTap={onToggleAmounts}
        />
        <DashboardAction label="Settings" icon={TuneRounded} onTap={onSettings} />
      </Box>
    </Box>
  );
}

/**
 * Looks like a field but holds no input: the whole surface is one button, and typing happens
 * wherever onSearch leads.
 */
function SearchCapsule({ onSearch }: { onSearch: () => void }) {
  const visual = useDashboardTheme();
  return (
    <TonalGlassSurface
      tone={GlassTone.chrome}
      radius={26}
      shadows={[]}
      semanticLabel="Search transactions"
      onTap={onSearch}
    >
      <Box sx={{ height: 50, px: "18px", display: "flex", alignItems: "center", gap: "10px" }}>
        <SearchRounded sx={{ color: cssColor(visual.ink) }} />
        <Typography
          variant="bodyMedium"
          noWrap
          sx={{ color: cssColor(visual.mutedInk), fontWeight: 600 }}
        >
          Search transactions
        </Typography>
      </Box>
    </TonalGlassSurface>
  );
}

interface DashboardActionProps {
  /**
   * Should differ whenever the icon does, because the icon's cross-fade is keyed by this text.
   */
  readonly label: string;
  readonly icon: IconComponent;
  readonly onTap: () => void;
}

/**
 * The label is used three times: as the accessible name, as the tooltip and as the fade key. Going
 * from "Hide amounts" to "Show amounts" therefore changes the key and fades one eye into the
 * other. The icon prop is renamed with a capital because JSX treats a lowercase tag as an HTML
 * element. A radius of 26 is half of the 52 side, which makes the button round.
 */
function DashboardAction({ label, icon: Icon, onTap }: DashboardActionProps) {
  const visual = useDashboardTheme();
  return (
    <TonalGlassSurface
      tone={GlassTone.chrome}
      radius={26}
      shadows={[]}
      semanticLabel={label}
      onTap={onTap}
      sx={{ width: 52, height: 52, flex: "none" }}
    >
      <Tooltip title={label}>
        <Box sx={{ width: 50, height: 50, display: "grid", placeItems: "center" }}>
          <CrossFade childKey={label} duration={180}>
            <Icon sx={{ color: cssColor(visual.ink), display: "block" }} />
          </CrossFade>
        </Box>
      </Tooltip>
    </TonalGlassSurface>
  );
}
