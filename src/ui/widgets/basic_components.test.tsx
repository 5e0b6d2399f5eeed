// @vitest-environment jsdom
import Add from "@mui/icons-material/Add";
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { renderThemed } from "../../../test/render_themed";
import { AccentButton } from "./accent_button";
import { SectionAction } from "./section_action";

// Unmounts after each test, so no button is left for the next one's queries.
afterEach(cleanup);

it("an accent button runs its action, and shows disabled without one", () => {
  const onPressed = vi.fn();
  renderThemed(
    <>
      <AccentButton label="Save" icon={Add} onPressed={onPressed} />
      <AccentButton label="Nothing to save" icon={Add} />
    </>,
  );

  // A string name must match in full, so "Save" does not also find "Nothing to save".
  fireEvent.click(screen.getByRole("button", { name: "Save" }));

  expect(onPressed).toHaveBeenCalledOnce();
  expect(screen.getByRole("button", { name: "Nothing to save" })).toBeDisabled();
});

it("a section action's label keeps the accent colour in the dark theme", () => {
  renderThemed(<SectionAction label="See all" icon={Add} onTap={() => {}} />, "dark");

  // Computed colours read as decimal rgb: this one is 0xa88af7. It is taken from the element
  // holding the text, so a white set there by a dark text style would show up.
  expect(getComputedStyle(screen.getByText("See all")).color).toBe("rgb(168, 138, 247)");
});
