// What the search page offers and how its chips flip their filters.

/** Nothing while the field is empty; else, in order, every suggestion containing the lower-cased text. */
export function offeredSuggestions(suggestions: readonly string[], typed: string): string[] {
  if (typed === "") return [];
  const needle = typed.toLowerCase();
  return suggestions.filter((suggestion) => suggestion.includes(needle));
}

/** A copy of the flags with one flipped; a key missing from them counts as off. */
export function flipped<K>(flags: ReadonlyMap<K, boolean>, key: K): ReadonlyMap<K, boolean> {
  const next = new Map(flags);
  next.set(key, !(flags.get(key) ?? false));
  return next;
}
