import "@testing-library/jest-dom/vitest";
import { configure } from "@testing-library/dom";

// A busy machine draws pages slowly; waiting longer only matters when a test would fail anyway.
configure({ asyncUtilTimeout: 5000 });

// jsdom measures nothing and has no ResizeObserver; a page that watches its width sees 0 until a
// test gives it a size (test/fixed_layout_size.ts).
if (typeof window !== "undefined" && !("ResizeObserver" in globalThis)) {
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}
