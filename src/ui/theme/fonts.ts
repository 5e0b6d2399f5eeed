// Self-hosted Nunito Sans: every weight the app's text asks for, or the browser falls back to the
// nearest; the Latin letters only, which hold every text and currency sign the app shows.
import "@fontsource/nunito-sans/latin-400.css";
import "@fontsource/nunito-sans/latin-600.css";
import "@fontsource/nunito-sans/latin-700.css";
import "@fontsource/nunito-sans/latin-800.css";
import "@fontsource/nunito-sans/latin-900.css";

export const fontFamily = '"Nunito Sans", sans-serif';
