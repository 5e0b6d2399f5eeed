// Build settings for Google sign-in and the Drive REST API; tests point the root at a local fake.

declare global {
  interface ImportMetaEnv {
    readonly VITE_GOOGLE_CLIENT_ID?: string;
    readonly VITE_GOOGLE_APIS_ROOT?: string;
  }
}

const defaultApisRoot = "https://www.googleapis.com";

/** The web client id of the app's Google cloud project; empty when the build has none. */
export const googleClientId: string = import.meta.env.VITE_GOOGLE_CLIENT_ID?.trim() ?? "";

/** The Google APIs root, without a trailing slash. */
export const googleApisRoot: string = (
  import.meta.env.VITE_GOOGLE_APIS_ROOT?.trim() || defaultApisRoot
).replace(/\/+$/, "");
