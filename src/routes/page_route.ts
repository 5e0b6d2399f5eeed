// A page ready to be pushed, and the request that names one.
import type { ReactNode } from "react";

/** A route's name and its argument; a route with arguments takes a map from text keys to values. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** A built page; it carries the route name only, never the argument it was built with. */
export interface PageRoute {
  /** null for a page pushed directly rather than by name. */
  readonly name: string | null;
  readonly page: ReactNode;
}

export type RouteFactory = (settings: RouteSettings) => PageRoute;

export type RouteArguments = Readonly<Record<string, unknown>>;

/** The argument as a text-keyed map, or null when it is none or something else. */
export function argumentMap(value: unknown): RouteArguments | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  return value as RouteArguments;
}
