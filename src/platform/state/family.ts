// Families: one provider per key, where keys equal by value give the same provider.
import { familyKey } from "./family_key";
import type { ProviderBase } from "./provider_base";

export type Family<K, P extends ProviderBase<unknown>> = (key: K) => P;

const families = new WeakMap<ProviderBase<unknown>, object>();

export function family<K, P extends ProviderBase<unknown>>(create: (key: K) => P): Family<K, P> {
  const members = new Map<string, P>();
  const member = (key: K): P => {
    const id = familyKey(key);
    const known = members.get(id);
    if (known) return known;
    const created = create(key);
    members.set(id, created);
    families.set(created, member);
    return created;
  };
  return member;
}

/** The family a provider is a member of, if any. */
export function familyOf(provider: ProviderBase<unknown>): object | undefined {
  return families.get(provider);
}
