// Dialogs a page opens from its asynchronous flows: the page draws them through its host, and each
// is closed by the handle its opening returned, never by position.
import { Fragment, type ReactNode, useEffect, useMemo, useRef, useState } from "react";

export interface DialogHandle {
  close(): void;
  /** Settles once the dialog has closed, whichever way, or its page has gone. */
  readonly closed: Promise<void>;
}

export interface PageDialogs {
  /** `render` gets the dialog's own close; the newest dialog is drawn on top. */
  open(render: (close: () => void) => ReactNode): DialogHandle;
}

interface OpenDialog {
  readonly key: number;
  readonly node: ReactNode;
}

/** The page's dialogs and the element that draws them, to be placed in the page. */
export function usePageDialogs(): { dialogs: PageDialogs; host: ReactNode } {
  const [open, setOpen] = useState<readonly OpenDialog[]>([]);
  const state = useRef({ nextKey: 0, mounted: true, settles: new Set<() => void>() });

  useEffect(() => {
    const current = state.current;
    current.mounted = true;
    return () => {
      // a flow awaiting a dialog of a page that is gone goes on
      current.mounted = false;
      for (const settle of current.settles) settle();
      current.settles.clear();
    };
  }, []);

  const dialogs = useMemo<PageDialogs>(
    () => ({
      open(render) {
        const current = state.current;
        if (!current.mounted) return { close() {}, closed: Promise.resolve() };
        const key = current.nextKey++;
        let settle = () => {};
        const closed = new Promise<void>((resolve) => {
          settle = resolve;
        });
        current.settles.add(settle);
        const close = () => {
          if (!current.settles.delete(settle)) return;
          setOpen((dialogs) => dialogs.filter((dialog) => dialog.key !== key));
          settle();
        };
        setOpen((dialogs) => [...dialogs, { key, node: render(close) }]);
        return { close, closed };
      },
    }),
    [],
  );

  const host = open.map((dialog) => <Fragment key={dialog.key}>{dialog.node}</Fragment>);
  return { dialogs, host };
}
