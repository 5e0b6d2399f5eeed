// The platform's pickers as a script: what the user picks, and the folders written in memory.
import type { Files, SaveFolder, SaveTarget } from "../src/platform/files";

/** A folder that keeps what is written, or fails every write with `failure`. */
export class MemoryFolder implements SaveFolder {
  readonly written = new Map<string, string>();
  constructor(
    readonly name: string,
    private readonly failure: Error | null = null,
  ) {}

  async write(fileName: string, text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.written.set(fileName, text);
  }
}

export class FakeFiles implements Files {
  /** What the next file pick gives: a file, or null for a cancel. */
  nextFile: File | null = null;
  /** What the next folder pick gives. */
  nextTarget: SaveTarget | null = null;
  /** When set, the next pick of either kind throws it instead. */
  failure: unknown = null;
  readonly downloads: { fileName: string; text: string }[] = [];

  async pickFile(): Promise<File | null> {
    this.throwFailure();
    return this.nextFile;
  }

  async pickSaveTarget(): Promise<SaveTarget | null> {
    this.throwFailure();
    return this.nextTarget;
  }

  private throwFailure(): void {
    const failure = this.failure;
    this.failure = null;
    if (failure !== null) throw failure;
  }

  download(fileName: string, text: string): void {
    this.downloads.push({ fileName, text });
  }
}
