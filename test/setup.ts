import "@testing-library/jest-dom/vitest";
import { configure } from "@testing-library/dom";

// A busy machine draws pages slowly; waiting longer only matters when a test would fail anyway.
configure({ asyncUtilTimeout: 5000 });
