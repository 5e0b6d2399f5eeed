// A given list of transactions by day, newest day first; the page around it does the scrolling.
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { type CSSProperties, useCallback, useMemo, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import type { Transaction } from "../../model/transaction";
import { useScrollParent } from "../device/scroll_parent";
import { DefaultContainer } from "./default_container";
import { groupByDay, type TransactionDay } from "./transaction_days";
import {
  TransactionTile,
  TransactionTileStyles,
  tileClasses,
  tileHeight,
} from "./transaction_tile";
import { TransactionTitle } from "./transaction_title";

export interface TransactionsListProps {
  /**
   * Needn't be sorted. The grouping is kept until a different array arrives, so pass a new array
   * for a change; one altered in place isn't regrouped.
   */
  readonly transactions: readonly Transaction[];
  /**
   * Handed to the container as its outer margin; the inner padding is fixed at 16px.
   */
  readonly padding?: CSSProperties["margin"];
}

const dayGap = 16;

/**
 * The virtual list takes one flat array, so headers and entries share it and `kind` tells the
 * renderer which one it has.
 */
type ListItem =
  | {
      readonly kind: "day";
      readonly key: string;
      readonly day: TransactionDay;
      readonly first: boolean;
    }
  | {
      readonly kind: "row";
      readonly key: string;
      readonly transaction: Transaction;
      /**
       * `first` and `last` count within the entry's day, not the whole list. They round and close
       * the card's ends, so a day's only entry has both and gets all four corners.
       */
      readonly first: boolean;
      readonly last: boolean;
    };

// Day headers are rows of their own: they scroll with their entries as in a plain list (grouped
// lists would pin them to the top).
function listItems(days: readonly TransactionDay[]): ListItem[] {
  // Two days with two and one entries become five items: day, row, row, day, row. The "day-" and
  // "row-" prefixes keep a timestamp from clashing with an id. An entry without an id is keyed by
  // position, such as "row-0-1", while an id of 0 still counts as an id.
  return days.flatMap((day, dayIndex) => [
    { kind: "day", key: `day-${day.date.getTime()}`, day, first: dayIndex === 0 } as const,
    ...day.transactions.map(
      (transaction, index) =>
        ({
          kind: "row",
          key: `row-${transaction.id ?? `${dayIndex}-${index}`}`,
          transaction,
          first: index === 0,
          last: index === day.transactions.length - 1,
        }) as const,
    ),
  ]);
}

// The heights items are drawn at on a phone: with them the list comes at its full length in one
// pass, where a probe of its first item (a short day header) would draw too many rows, then trim.
const dayTitleHeight = 32;
const itemHeight = (item: ListItem) =>
  item.kind === "day"
    ? dayTitleHeight + (item.first ? 0 : dayGap)
    : tileHeight + (item.first ? 1 : 0) + (item.last ? 1 : 0);

/** How many items, from the first, start within `room` px: the ones the first frame shows. */
function firstScreenCount(heights: readonly number[], room: number): number {
  let count = 0;
  for (let top = 0; count < heights.length && top < room; count++) top += heights[count] ?? 0;
  return count;
}

export function TransactionsList({ transactions, padding }: TransactionsListProps) {
  const items = useMemo(() => listItems(groupByDay(transactions)), [transactions]);
  const heights = useMemo(() => items.map(itemHeight), [items]);
  const [anchor, scrollParent] = useScrollParent();
  // The room from the list's top to the window's bottom, taken once mounted: the list draws the
  // rows it holds with its first frame, rather than a frame later, once it has measured itself.
  const [room, setRoom] = useState(0);
  const anchorAndRoom = useCallback(
    (element: HTMLElement | null) => {
      anchor(element);
      if (element) setRoom(window.innerHeight - element.getBoundingClientRect().top);
    },
    [anchor],
  );

  if (transactions.length === 0) {
    return (
      <DefaultContainer padding="16px" margin={padding}>
        <Typography variant="bodySmall" sx={{ fontStyle: "italic" }}>
          Add a transaction to make this section more appealing
        </Typography>
      </DefaultContainer>
    );
  }

  return (
    <DefaultContainer padding="16px" margin={padding}>
      <TransactionTileStyles />
      <div ref={anchorAndRoom}>
        {scrollParent !== undefined && (
          <Virtuoso
            customScrollParent={scrollParent ?? undefined}
            useWindowScroll={scrollParent === null}
            data={items}
            heightEstimates={heights}
            initialItemCount={firstScreenCount(heights, room)}
            computeItemKey={(_, item) => item.key}
            itemContent={(_, item) =>
              item.kind === "day" ? (
                <Box sx={{ pt: item.first ? 0 : `${dayGap}px` }}>
                  <TransactionTitle date={item.day.date} total={item.day.total} />
                </Box>
              ) : (
                <div
                  className={tileClasses.row}
                  data-first={item.first || undefined}
                  data-last={item.last || undefined}
                >
                  <TransactionTile transaction={item.transaction} />
                </div>
              )
            }
          />
        )}
      </div>
    </DefaultContainer>
  );
}
