// jsdom lays nothing out; charts measure their box, so tests give every element one fixed size.
import { vi } from "vitest";

export function setFixedLayoutSize(width: number, height: number): void {
  class FixedResizeObserver {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element): void {
      const rect = { width, height } as DOMRectReadOnly;
      this.callback([{ target, contentRect: rect } as ResizeObserverEntry], this);
    }
    unobserve(): void {}
    disconnect(): void {}
  }
  vi.stubGlobal("ResizeObserver", FixedResizeObserver);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(height);
}
