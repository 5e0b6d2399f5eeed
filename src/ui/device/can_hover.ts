// Whether the main pointer can hover: a mouse can, a finger cannot. Without a media query to ask,
// as in the tests' document, a pointer that hovers is assumed.

export function canHover(): boolean {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return true;
  return !window.matchMedia("(hover: none)").matches;
}
