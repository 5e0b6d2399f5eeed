// Reading a picked CSV file as text, shared by both imports.

/** The picked file; a browser `File` or `Blob` is one. */
export interface CsvFile {
  readonly size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** Far above the export of a million transactions. */
export const maxCsvBytes = 256 * 1024 * 1024;

/** The file's text; null stands for a file that is gone. */
export async function readCsvText(file: CsvFile | null): Promise<string> {
  if (file === null) throw new Error("CSV file not found");
  if (file.size > maxCsvBytes) throw new Error("CSV file is larger than 256 MB");
  let bytes: ArrayBuffer;
  try {
    bytes = await file.arrayBuffer();
  } catch (error) {
    // a picked file that was deleted or moved since
    if (error instanceof DOMException && error.name === "NotFoundError") {
      throw new Error("CSV file not found", { cause: error });
    }
    throw error;
  }
  try {
    // fatal: a plain read would silently replace bad bytes and store damaged text
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch (error) {
    throw new Error("CSV file is not valid UTF-8 text", { cause: error });
  }
}
