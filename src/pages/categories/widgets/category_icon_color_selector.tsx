// The icon and colour picker of the category editors: the chosen icon on its colour, a paged grid
// of the icon groups and, when the editor lets the user choose one, the colour palette.
import ExpandLess from "@mui/icons-material/ExpandLess";
import ExpandMore from "@mui/icons-material/ExpandMore";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Chip from "@mui/material/Chip";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { type UIEvent, useRef, useState } from "react";
import { useElementWidth } from "../../../ui/device/use_element_width";
import {
  categoryIconGroups,
  categoryIconList,
  type IconComponent,
} from "../../../ui/icons/icon_tables";
import { cssColor } from "../../../ui/theme/argb";
import { categoryColorListTheme, colorAt } from "../../../ui/theme/color_palettes";
import { EditorCard } from "../../../ui/widgets/editor_card";
import { RoundedIcon } from "../../../ui/widgets/rounded_icon";

/**
 * Draws the pickers without owning the choice: the icon key and colour index come in as props, and
 * taps go back out through the callbacks. The selector itself keeps only whether the icon pages
 * are open and which group is current. Chips and scrolling both change that group, the chips by
 * moving the strip and the strip by reporting its position. The column and gap constants feed both
 * the grid's styles and the height calculation, so the two have to stay in step.
 */
const iconColumns = 7;
const iconGap = 12;
/**
 * The position in this array is also the page's position in the strip, since the pages are drawn
 * from the same map. Both scrolling to a group and reading the group from the scroll offset rely
 * on that.
 */
const groupNames = [...categoryIconGroups.keys()];
// Every page is as high as the group with the most rows, so turning a page never moves the card.
const iconRows = Math.max(
  ...[...categoryIconGroups.values()].map((icons) => Math.ceil(icons.size / iconColumns)),
);

function iconPageHeight(width: number): number {
  // Seven columns have six gaps between them, so a width of 600 gives (600 - 72) / 7, about 75.43.
  // The cells are square, so this is their height too.
  const cell = (width - (iconColumns - 1) * iconGap) / iconColumns;
  // Five rows of 75.43 with four gaps come to about 425.14. Before the strip is measured the width
  // is 0 and the cell negative, about -10.29; five rows would give about -3.43, which the lower
  // bound turns into 0.
  return Math.max(0, iconRows * cell + (iconRows - 1) * iconGap);
}

const tabSelected = cssColor(0xff356ca3);
const tabText = cssColor(0xff666666);
const tabBorder = cssColor(0xffb9babc);

// Keys are icon names; spoken without their underscores.
const spokenName = (key: string) => key.replaceAll("_", " ");

/**
 * A controlled component's props: a tap changes nothing on screen until the owner passes the new
 * key or index back in.
 */
export interface CategoryIconColorSelectorProps {
  iconKey: string;
  colorIndex: number;
  onIconChanged: (key: string) => void;
  /** Without it the picker offers no colour choice. */
  onColorChanged?: (index: number) => void;
}

export function CategoryIconColorSelector(props: CategoryIconColorSelectorProps) {
  // Goes from false to true and not back, so the icon pages stay open until the picker is
  // unmounted.
  const [open, setOpen] = useState(false);
  // Starts on the first group whatever icon is chosen, so the chosen icon may lie on a page
  // further along.
  const [currentGroup, setCurrentGroup] = useState(groupNames[0] ?? "");

  return (
    <EditorCard label="ICON AND COLOR">
      <ButtonBase
        onClick={() => setOpen(true)}
        sx={{ display: "flex", flexDirection: "column", gap: 1, mx: "auto", borderRadius: 2, p: 1 }}
      >
        <RoundedIcon
          icon={categoryIconList.get(props.iconKey)}
          backgroundColor={colorAt(categoryColorListTheme, props.colorIndex)}
          size={48}
          padding={12}
        />
        <Typography variant="labelLarge">CHOOSE ICON</Typography>
      </ButtonBase>
      {open && (
        <>
          <Divider sx={{ my: 2 }} />
          <IconGroupPages
            currentGroup={currentGroup}
            onGroupChanged={setCurrentGroup}
            iconKey={props.iconKey}
            onIconChanged={props.onIconChanged}
          />
        </>
      )}
      {props.onColorChanged && (
        <>
          <Divider sx={{ my: 2 }} />
          <ColorGrid colorIndex={props.colorIndex} onColorChanged={props.onColorChanged} />
          <Typography variant="labelLarge" sx={{ textAlign: "center" }}>
            CHOOSE COLOR
          </Typography>
        </>
      )}
    </EditorCard>
  );
}

/**
 * Keeps a row of chips and a sideways scrolling strip in agreement. The current group lives in the
 * parent; the strip's scroll position lives in the DOM and is reached through the ref.
 */
function IconGroupPages(props: {
  currentGroup: string;
  onGroupChanged: (group: string) => void;
  iconKey: string;
  onIconChanged: (key: string) => void;
}) {
  const strip = useRef<HTMLDivElement>(null);
  // Each page takes the full width of the strip, so this one measurement is the page width, the
  // scroll step and the basis of the height.
  const width = useElementWidth(strip);

  // A chip jumps to its page at once, so the pages in between never become current.
  const showGroup = (group: string) => {
    // The group is made current along with the jump, so the scroll event that follows finds it
    // already current and reports nothing. At width 326, group 3 is at offset 978, and 978 / 326
    // gives 3 again.
    props.onGroupChanged(group);
    if (strip.current) strip.current.scrollLeft = groupNames.indexOf(group) * width;
  };

  // A swipe makes the group of the page most in view the current one.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // Without a measured width no page can be worked out: 0 / 0 is NaN.
    if (width === 0) return;
    // Rounding switches halfway between pages: at width 326, offset 426 is still page 1 and 489 is
    // page 2. An index outside the array gives undefined, which the next line drops.
    const group = groupNames[Math.round(event.currentTarget.scrollLeft / width)];
    // Scroll events come many times within one page; the comparison reports only a change of
    // group.
    if (group && group !== props.currentGroup) props.onGroupChanged(group);
  };

  // All pages are mounted side by side and clipped by the strip. The snap settings make a swipe
  // settle at the start of a page and not skip past one.
  return (
    <>
      <Box
        role="group"
        aria-label="Icon groups"
        sx={{ display: "flex", gap: 1, overflowX: "auto", pb: 1.5, scrollbarWidth: "none" }}
      >
        {groupNames.map((group) => (
          <CategoryTab
            key={group}
            name={group}
            selected={group === props.currentGroup}
            onTap={() => showGroup(group)}
          />
        ))}
      </Box>
      <Box
        ref={strip}
        data-testid="icon-pages"
        onScroll={onScroll}
        sx={{
          display: "flex",
          height: iconPageHeight(width),
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
        }}
      >
        {[...categoryIconGroups].map(([group, icons]) => (
          <Box
            key={group}
            role="group"
            aria-label={group}
            sx={{ flex: "0 0 100%", scrollSnapAlign: "start", scrollSnapStop: "always" }}
          >
            <IconsGrid icons={icons} iconKey={props.iconKey} onIconChanged={props.onIconChanged} />
          </Box>
        ))}
      </Box>
    </>
  );
}

export function CategoryTab(props: { name: string; selected: boolean; onTap: () => void }) {
  // The doubled ampersand raises the specificity of the two colours, so they win over the Chip's
  // own single-class rules.
  return (
    <Chip
      label={props.name}
      aria-pressed={props.selected}
      onClick={() => {
        // Tapping the current chip does nothing, so it doesn't scroll the strip either.
        if (!props.selected) props.onTap();
      }}
      sx={{
        flexShrink: 0,
        borderRadius: 2,
        border: `1px solid ${props.selected ? tabSelected : tabBorder}`,
        fontWeight: props.selected ? 600 : 400,
        "&&": {
          bgcolor: props.selected ? tabSelected : "#ffffff",
          color: props.selected ? "#ffffff" : tabText,
        },
      }}
    />
  );
}

/**
 * The column count, the gap and the square cells must match what iconPageHeight assumes, because
 * the strip hides whatever is taller than its computed height.
 */
export function IconsGrid(props: {
  icons: ReadonlyMap<string, IconComponent>;
  iconKey: string;
  onIconChanged: (key: string) => void;
}) {
  return (
    <Box
      sx={{
        display: "grid",
        gridTemplateColumns: `repeat(${iconColumns}, minmax(0, 1fr))`,
        gap: `${iconGap}px`,
      }}
    >
      {[...props.icons].map(([key, Icon]) => {
        // Compared by key, so a page that doesn't hold the chosen icon shows no highlight.
        const chosen = key === props.iconKey;
        return (
          <ButtonBase
            key={key}
            aria-label={spokenName(key)}
            aria-pressed={chosen}
            onClick={() => props.onIconChanged(key)}
            sx={{
              aspectRatio: "1",
              borderRadius: 1,
              bgcolor: chosen ? "secondary.main" : "surface.main",
              color: chosen ? "#ffffff" : "primary.main",
            }}
          >
            <Icon sx={{ fontSize: 28 }} />
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Two full rows of the eight-column grid.
 */
const collapsedColors = 16;

export function ColorGrid(props: { colorIndex: number; onColorChanged: (index: number) => void }) {
  const [expanded, setExpanded] = useState(false);
  // The slice starts at 0, so a colour has the same index collapsed or expanded, and that index
  // can go straight to onColorChanged. A chosen colour past the first 16 isn't visible until the
  // grid is expanded.
  const shown = expanded
    ? categoryColorListTheme
    : categoryColorListTheme.slice(0, collapsedColors);
  return (
    <>
      <Box sx={{ display: "grid", gridTemplateColumns: "repeat(8, minmax(0, 1fr))", gap: 2 }}>
        {shown.map((color, index) => {
          const chosen = index === props.colorIndex;
          // The columns are minmax(0, 1fr), so the larger chosen circle doesn't widen its own
          // column and push the others aside.
          const size = chosen ? 38 : 32;
          return (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: a palette entry is known by its index
              key={index}
              sx={{ aspectRatio: "1", display: "grid", placeItems: "center" }}
            >
              <ButtonBase
                aria-label={`Color ${index + 1}`}
                aria-pressed={chosen}
                onClick={() => props.onColorChanged(index)}
                sx={{
                  width: size,
                  height: size,
                  flexShrink: 0,
                  borderRadius: "50%",
                  bgcolor: cssColor(color),
                  border: chosen ? 3 : 0,
                  borderColor: "primary.main",
                }}
              />
            </Box>
          );
        })}
      </Box>
      <Box sx={{ display: "flex", justifyContent: "center", mt: 1 }}>
        <Button
          variant="text"
          startIcon={expanded ? <ExpandLess /> : <ExpandMore />}
          onClick={() => setExpanded(!expanded)}
        >
          {expanded ? "Show less" : "Show more"}
        </Button>
      </Box>
    </>
  );
}
