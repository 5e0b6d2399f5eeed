// Self-hosted Nunito Sans: every weight the app's text asks for, or the browser falls back to the nearest.
import "@fontsource/nunito-sans/400.css";
import "@fontsource/nunito-sans/600.css";
import "@fontsource/nunito-sans/700.css";
import "@fontsource/nunito-sans/800.css";
import "@fontsource/nunito-sans/900.css";

export const fontFamily = '"Nunito Sans", sans-serif';
