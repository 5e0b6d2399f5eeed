// A page of sortable cards, each with its coloured icon: the title with an add button, and the
// list, its loading or its failure.
import type { DragEndEvent, useSensors } from "@dnd-kit/core";
import AddCircle from "@mui/icons-material/AddCircle";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import type { AsyncValue } from "../../platform/state";
import { errorMessage } from "../extensions/error_message";
import type { IconComponent } from "../icons/icon_tables";
import type { Argb } from "../theme/argb";
import { PageScaffold } from "./page_scaffold";
import { RoundedIcon } from "./rounded_icon";
import { SortableCardList, type SortableRow } from "./sortable_card_list";

/**
 * T carries the caller's own row type from rows into onOpen, icon and color, so those callbacks
 * can read fields beyond SortableRow without a cast.
 */
export interface SortableListPageProps<T extends SortableRow> {
  readonly title: string;
  readonly addLabel: string;
  readonly onAdd: () => void;
  /** Its failure shows in place of the list while it has no data. */
  readonly source: AsyncValue<unknown>;
  /**
   * Read out by assistive technology as the spinner's name; it is not drawn as text.
   */
  readonly loadingLabel: string;
  /**
   * Undefined means not ready yet and shows the spinner. An empty array is truthy, so a page with
   * nothing to list goes to the list and does not spin forever.
   */
  readonly rows: readonly T[] | undefined;
  readonly sensors: ReturnType<typeof useSensors>;
  readonly onOpen: (row: T) => void;
  readonly onDragEnd: (event: DragEndEvent) => void;
  readonly icon: (row: T) => IconComponent | undefined;
  readonly color: (row: T) => Argb;
}

/**
 * Chooses one of three bodies under the same title bar, in this order. An error wins while source
 * holds no value, so a failed refresh over older data leaves the cards on screen. Next, missing
 * rows show the spinner, even if source already has a value, because the two are tested
 * separately. Otherwise the rows go to the list, which gets a leading icon built from icon and
 * color for the row it is handed.
 */
export function SortableListPage<T extends SortableRow>(props: SortableListPageProps<T>) {
  const { source, rows } = props;
  return (
    <PageScaffold
      title={props.title}
      actions={
        <IconButton aria-label={props.addLabel} onClick={props.onAdd}>
          <AddCircle />
        </IconButton>
      }
    >
      {source.hasError && !source.hasValue ? (
        <Typography
          sx={{ p: 2, textAlign: "center" }}
        >{`Error: ${errorMessage(source.error)}`}</Typography>
      ) : !rows ? (
        <Box sx={{ display: "flex", justifyContent: "center", p: 4 }}>
          <CircularProgress aria-label={props.loadingLabel} />
        </Box>
      ) : (
        <SortableCardList
          rows={rows}
          sensors={props.sensors}
          onOpen={props.onOpen}
          onDragEnd={props.onDragEnd}
          leading={(row) => (
            <RoundedIcon
              icon={props.icon(row)}
              backgroundColor={props.color(row)}
              size={30}
              padding={8}
            />
          )}
        />
      )}
    </PageScaffold>
  );
}
