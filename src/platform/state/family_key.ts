// The identity of a family key: keys equal by value give the same text. Primitives, Dates, arrays
// and plain objects compare by value (object keys in any order); any other object by identity.

const identities = new WeakMap<object, number>();
const symbolIdentities = new Map<symbol, number>();
let lastIdentity = 0;

function identity(key: object | symbol): string {
  const known = typeof key === "symbol" ? symbolIdentities.get(key) : identities.get(key);
  if (known !== undefined) return `#${known}`;
  lastIdentity += 1;
  if (typeof key === "symbol") symbolIdentities.set(key, lastIdentity);
  else identities.set(key, lastIdentity);
  return `#${lastIdentity}`;
}

export function familyKey(key: unknown): string {
  if (typeof key === "symbol" || typeof key === "function") return identity(key);
  if (typeof key === "string") return JSON.stringify(key);
  if (typeof key === "bigint") return `${key}n`;
  if (typeof key !== "object" || key === null) return String(key);
  if (key instanceof Date) return `Date(${key.getTime()})`;
  if (Array.isArray(key)) return `[${key.map(familyKey).join(",")}]`;
  const prototype: unknown = Object.getPrototypeOf(key);
  if (prototype !== Object.prototype && prototype !== null) return identity(key);
  const fields = key as Record<string, unknown>;
  const entries = Object.keys(fields)
    .sort()
    .map((name) => `${JSON.stringify(name)}:${familyKey(fields[name])}`);
  return `{${entries.join(",")}}`;
}
