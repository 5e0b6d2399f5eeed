// Keeps a tap meant for one page from landing on another when the page stack changes under the
// finger: a quick second tap on a button that closes its page would otherwise hit whatever the
// close uncovers.

/** How long a page uncovered by a pop takes no tap: a double tap's second tap comes within it. */
export const uncoveredTapDelay = 300;

// What a press leads to on the element under the finger; a press that began on another page
// leads to nothing.
const activations = ["mousedown", "mouseup", "click"] as const;

export class TapGuard {
  private stackVersion = 0;
  private pressVersion: number | null = null;

  /** The page in front changed: a press already under way now belongs to no page. */
  pageChanged(): void {
    this.stackVersion += 1;
  }

  /** Starts following the document's presses; the returned function stops. */
  listen(target: Document): () => void {
    const press = () => {
      this.pressVersion = this.stackVersion;
    };
    const activate = (event: MouseEvent) => {
      // a click from the keyboard (detail 0) follows no press
      if (event.type === "click" && event.detail === 0) return;
      if (this.pressVersion === null || this.pressVersion === this.stackVersion) return;
      event.preventDefault();
      event.stopPropagation();
    };
    target.addEventListener("pointerdown", press, true);
    for (const type of activations) target.addEventListener(type, activate, true);
    return () => {
      target.removeEventListener("pointerdown", press, true);
      for (const type of activations) target.removeEventListener(type, activate, true);
    };
  }
}
