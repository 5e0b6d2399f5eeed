// The file and dialog steps around the CSV features: picking a file to import, saving an export
// into a chosen folder, and the busy and success dialogs around each long data operation.
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { useId } from "react";
import { clock } from "../../model/date_time";
import { browserFiles, type Files, type SaveTarget } from "../../platform/files";
import { useBackDismiss } from "../../routes/use_back_dismiss";
import { useBackHold } from "../../routes/use_back_hold";
import { errorText } from "../extensions/error_extension";
import type { MessageContext } from "../messages/message_context";
import type { DialogHandle, PageDialogs } from "../messages/page_dialogs";
import { showSnackBar } from "../messages/snack_bar";

/** What the steps need of the page that runs them: its message context and its dialogs. */
export interface CsvPickerContext extends Pick<MessageContext, "snackBars" | "mounted"> {
  readonly dialogs: PageDialogs;
}

const csvTypes = ".csv,text/csv";

const saveFailed =
  "Cannot save the file here, please create or select a folder in Downloads or Documents. Error: ";

// A page that has gone shows no message bar.
function tell(context: CsvPickerContext, message: string): void {
  if (context.mounted) showSnackBar(context, message);
}

function LoadingDialog({ message }: { message: string }) {
  const id = useId();
  useBackHold();
  return (
    <Dialog
      open
      aria-labelledby={id}
      // taps outside and back leave a running operation on screen
      onClose={() => {}}
      slotProps={{
        paper: { elevation: 8, sx: { bgcolor: "#ffffff", borderRadius: "8px", px: 3, py: 2 } },
      }}
    >
      <CircularProgress sx={{ alignSelf: "center" }} aria-labelledby={id} />
      <Typography
        id={id}
        sx={{
          mt: 2,
          fontSize: 16,
          fontWeight: 500,
          textAlign: "center",
          color: "rgba(0, 0, 0, 0.87)",
        }}
      >
        {message}
      </Typography>
    </Dialog>
  );
}

function SuccessDialog({ message, onClose }: { message: string; onClose: () => void }) {
  const id = useId();
  useBackDismiss(true, onClose);
  return (
    <Dialog
      open
      aria-labelledby={id}
      onClose={(_, reason) => {
        if (reason !== "backdropClick") onClose();
      }}
      slotProps={{ paper: { sx: { borderRadius: "8px" } } }}
    >
      <DialogTitle id={id}>Success</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

export const CSVFilePicker = {
  /** The platform's pickers; tests put a fake in their place. */
  files: browserFiles as Files,

  /** The chosen CSV file, or null when the user cancels or picking fails (said in a message bar). */
  async pickCSVFile(context: CsvPickerContext): Promise<File | null> {
    try {
      return await CSVFilePicker.files.pickFile(csvTypes);
    } catch (error) {
      tell(context, `Error picking file: ${errorText(error)}`);
      return null;
    }
  },

  /**
   * Where an export will be saved, asked before the export runs: the picker needs the tap that
   * started it. Null when the user cancels or the folder cannot be had (said in a message bar).
   */
  async pickSaveTarget(context: CsvPickerContext): Promise<SaveTarget | null> {
    try {
      return await CSVFilePicker.files.pickSaveTarget();
    } catch (error) {
      tell(context, saveFailed + errorText(error));
      return null;
    }
  },

  /** Writes the export under its own moment's name and says where; never throws. */
  async saveCSVFile(text: string, context: CsvPickerContext, target: SaveTarget): Promise<void> {
    const fileName = `pennorin_export_${clock.now().getTime()}.csv`;
    try {
      if (target.kind === "download") {
        CSVFilePicker.files.download(fileName, text, "text/csv");
        tell(context, `File saved to: ${fileName}`);
        return;
      }
      await target.folder.write(fileName, text);
      tell(context, `File saved to: ${target.folder.name}/${fileName}`);
    } catch (error) {
      tell(context, saveFailed + errorText(error));
    }
  },

  /** Opens the busy dialog and returns at once; only `hideLoading` with its handle closes it. */
  showLoading(context: CsvPickerContext, message: string): DialogHandle {
    return context.dialogs.open(() => <LoadingDialog message={message} />);
  },

  hideLoading(_context: CsvPickerContext, loading: DialogHandle): void {
    loading.close();
  },

  /** Settles when the user has closed the dialog with "OK" (a tap outside does not close it). */
  showSuccess(context: CsvPickerContext, message: string): Promise<void> {
    return context.dialogs.open((close) => <SuccessDialog message={message} onClose={close} />)
      .closed;
  },
};
