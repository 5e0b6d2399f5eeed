// Build settings for the links the settings pages open; neutral placeholders unless the build sets
// them (VITE_SOURCE_URL, VITE_SUPPORT_EMAIL).

declare global {
  interface ImportMetaEnv {
    readonly VITE_SOURCE_URL?: string;
    readonly VITE_SUPPORT_EMAIL?: string;
  }
}

/** The project's source page, opened from the settings footer. */
export const sourcePageUrl: string =
  import.meta.env.VITE_SOURCE_URL?.trim() || "https://example.org/pennorin";

/** Where the privacy page's contact link writes to. */
export const supportEmail: string =
  import.meta.env.VITE_SUPPORT_EMAIL?.trim() || "support@pennorin.example.org";

/** The privacy page's mail link: the address as its path and "Request info" as the subject. */
export function supportMailLink(address: string = supportEmail): string {
  return `mailto:${address}?subject=${encodeURIComponent("Request info")}`;
}
