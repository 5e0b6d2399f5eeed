// The system's file and folder pickers: `<input type="file">` to open, the directory picker where
// the browser has one to save, else a download.

/** A folder the user chose to save into. */
export interface SaveFolder {
  readonly name: string;
  /** Writes the whole text or nothing: a failed write leaves no half-written file behind. */
  write(fileName: string, text: string): Promise<void>;
}

/** Where a save goes: a chosen folder, or the browser's downloads when it cannot pick one. */
export type SaveTarget = { kind: "folder"; folder: SaveFolder } | { kind: "download" };

export interface Files {
  /** The chosen file, or null when the user cancels. */
  pickFile(accept: string): Promise<File | null>;
  /** Must run from a tap; null when the user cancels. */
  pickSaveTarget(): Promise<SaveTarget | null>;
  download(fileName: string, text: string, type: string): void;
}

interface WritableDirectory {
  readonly name: string;
  getFileHandle(name: string, options: { create: true }): Promise<FileSystemFileHandle>;
}

type DirectoryPicker = (options: { mode: "readwrite" }) => Promise<WritableDirectory>;

function directoryPicker(): DirectoryPicker | null {
  const picker = (window as { showDirectoryPicker?: DirectoryPicker }).showDirectoryPicker;
  return typeof picker === "function" ? picker.bind(window) : null;
}

const isCancel = (error: unknown) => error instanceof DOMException && error.name === "AbortError";

function folderOf(directory: WritableDirectory): SaveFolder {
  return {
    name: directory.name,
    async write(fileName, text) {
      const handle = await directory.getFileHandle(fileName, { create: true });
      // the browser writes into a swap file and puts it in place only on close
      const writable = await handle.createWritable();
      try {
        await writable.write(text);
      } catch (error) {
        await writable.abort().catch(() => {});
        throw error;
      }
      await writable.close();
    },
  };
}

export const browserFiles = {
  pickFile(accept) {
    return new Promise<File | null>((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = accept;
      input.addEventListener("change", () => resolve(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", () => resolve(null), { once: true });
      input.click();
    });
  },

  async pickSaveTarget() {
    const picker = directoryPicker();
    if (!picker) return { kind: "download" };
    try {
      return { kind: "folder", folder: folderOf(await picker({ mode: "readwrite" })) };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },

  download(fileName, text, type) {
    const url = URL.createObjectURL(new Blob([text], { type }));
    const link = document.createElement("a");
    link.href = url;
    link.download = fileName;
    link.click();
    // some browsers read the address only after the click returns
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
} satisfies Files;
