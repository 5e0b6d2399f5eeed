// A list of cards in a stored order that the user drags by a handle beside each card into a new
// place; the dropped order shows at once, until the list it was written to arrives.
import {
  type Announcements,
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  type UniqueIdentifier,
  useSensor,
  type useSensors,
} from "@dnd-kit/core";
import {
  arrayMove,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import DragHandle from "@mui/icons-material/DragHandle";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { type ReactNode, useState } from "react";
import { DefaultCard } from "./default_card";

/** A stored row with a name: what a sortable card shows and is spoken by. */
export interface SortableRow {
  id?: number | null;
  name: string;
}

/**
 * The index a repository's reorder expects for a card dropped at `to`: it counts the places
 * before the card was taken out, so a card moved down reports one more than its place.
 */
export function reorderTargetIndex(from: number, to: number): number {
  return to > from ? to + 1 : to;
}

/**
 * The rows to show and the drop handler: a drop shows its order at once and hands `reorder` the
 * card's place and its target index.
 */
export function useDroppedOrder<T extends SortableRow>(
  listed: readonly T[] | undefined,
  reorder: (from: number, to: number) => void,
): { shown: readonly T[] | undefined; onDragEnd: (event: DragEndEvent) => void } {
  const [dropped, setDropped] = useState<{ from: readonly T[]; order: T[] } | null>(null);
  const shown = dropped && dropped.from === listed ? dropped.order : listed;

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!listed || !shown || !over || active.id === over.id) return;
    const from = shown.findIndex((row) => row.id === active.id);
    const to = shown.findIndex((row) => row.id === over.id);
    if (from < 0 || to < 0) return;
    setDropped({ from: listed, order: arrayMove([...shown], from, to) });
    reorder(from, reorderTargetIndex(from, to));
  };
  return { shown, onDragEnd };
}

/** The keyboard sensor every sortable list adds after its pointer sensors. */
export function useSortableKeyboardSensor() {
  return useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates });
}

export function SortableCardList<T extends SortableRow>(props: {
  rows: readonly T[];
  sensors: ReturnType<typeof useSensors>;
  onOpen: (row: T) => void;
  onDragEnd: (event: DragEndEvent) => void;
  leading: (row: T) => ReactNode;
}) {
  const ids = props.rows.map(sortableId);
  // Spoken by name: the ids dnd-kit would announce mean nothing to the user.
  const nameOf = (id: UniqueIdentifier | undefined) =>
    props.rows.find((row) => sortableId(row) === id)?.name ?? "";
  const announcements: Announcements = {
    onDragStart: ({ active }) => `Picked up ${nameOf(active.id)}.`,
    onDragOver: ({ active, over }) =>
      over && over.id !== active.id
        ? `${nameOf(active.id)} is over ${nameOf(over.id)}.`
        : undefined,
    onDragEnd: ({ active, over }) =>
      over ? `${nameOf(active.id)} was dropped at ${nameOf(over.id)}.` : undefined,
    onDragCancel: ({ active }) => `${nameOf(active.id)} was put back.`,
  };
  return (
    <DndContext
      sensors={props.sensors}
      collisionDetection={closestCenter}
      onDragEnd={props.onDragEnd}
      accessibility={{ announcements }}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <Box component="ul" sx={{ listStyle: "none", m: 0, py: 2, px: 0 }}>
          {props.rows.map((row) => (
            <SortableCard
              key={sortableId(row)}
              row={row}
              onOpen={props.onOpen}
              leading={props.leading(row)}
            />
          ))}
        </Box>
      </SortableContext>
    </DndContext>
  );
}

// Listed rows are stored rows, so each has an id.
const sortableId = (row: SortableRow) => row.id ?? -1;

function SortableCard<T extends SortableRow>(props: {
  row: T;
  onOpen: (row: T) => void;
  leading: ReactNode;
}) {
  const { row } = props;
  const sortable = useSortable({ id: sortableId(row) });
  const translate = sortable.transform
    ? `translate3d(${sortable.transform.x}px, ${sortable.transform.y}px, 0)`
    : undefined;
  return (
    <Box
      component="li"
      ref={sortable.setNodeRef}
      sx={{
        mb: 2,
        position: "relative",
        zIndex: sortable.isDragging ? 1 : 0,
        transform: translate,
        transition: sortable.transition,
        "& > div": { boxShadow: sortable.isDragging ? 5 : undefined },
      }}
    >
      <DefaultCard onTap={() => props.onOpen(row)}>
        {props.leading}
        <Typography variant="titleLarge" color="primary" noWrap sx={{ flex: 1, ml: 2, mr: 6 }}>
          {row.name}
        </Typography>
      </DefaultCard>
      {/* Beside the card, not in it: a button inside the card's button would be one control. */}
      <IconButton
        ref={sortable.setActivatorNodeRef}
        {...sortable.attributes}
        {...sortable.listeners}
        aria-label={`Move ${row.name}`}
        sx={{
          position: "absolute",
          right: 24,
          top: "50%",
          transform: "translateY(-50%)",
          touchAction: "none",
          cursor: "grab",
        }}
      >
        <DragHandle />
      </IconButton>
    </Box>
  );
}
