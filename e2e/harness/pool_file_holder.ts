// Holds one file of the database's pool, as the worker of a tab that is still closing does.
const poolFolder = ".pennorin-pool/.opaque";

// The worker-only parts of the file system API, which the page's declarations leave out.
interface SyncAccessHandle {
  close(): void;
}
interface PoolFile {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
}
interface Folder {
  values(): AsyncIterable<FileSystemHandle>;
}

let held: SyncAccessHandle | null = null;

async function firstPoolFile(): Promise<PoolFile> {
  let folder = await navigator.storage.getDirectory();
  for (const name of poolFolder.split("/")) folder = await folder.getDirectoryHandle(name);
  for await (const entry of (folder as unknown as Folder).values()) {
    if (entry.kind === "file") return entry as unknown as PoolFile;
  }
  throw new Error("The pool has no file");
}

self.onmessage = async (event: MessageEvent<"hold" | "release">) => {
  try {
    if (event.data === "hold") held = await (await firstPoolFile()).createSyncAccessHandle();
    else {
      held?.close();
      held = null;
    }
    self.postMessage("done");
  } catch (error) {
    self.postMessage(String(error));
  }
};
