// Whether the dark theme is on. The palettes that colour indexes are looked up in follow the flag,
// and are swapped before the state changes so that rebuilt views already index the new ones.
import { Notifier, notifierProvider } from "../platform/state";
import { setColorListsTheme } from "../ui/theme/color_palettes";
import { preferenceKeys, sharedPrefProvider } from "./settings_provider";

export interface ThemeState {
  readonly isDarkMode: boolean;
}

export class AppThemeState extends Notifier<ThemeState> {
  build(): ThemeState {
    const isDarkMode =
      this.ref.watch(sharedPrefProvider).getBool(preferenceKeys.isDarkMode) ?? false;
    setColorListsTheme(isDarkMode);
    return { isDarkMode };
  }

  /** Switches to the other theme; a failed write puts the palettes back and fails the call. */
  async updateTheme(): Promise<void> {
    const isDarkMode = !this.state.isDarkMode;
    setColorListsTheme(isDarkMode);
    try {
      await this.ref.read(sharedPrefProvider).setBool(preferenceKeys.isDarkMode, isDarkMode);
    } catch (error) {
      setColorListsTheme(!isDarkMode);
      throw error;
    }
    this.state = { isDarkMode };
  }
}

export const appThemeStateProvider = notifierProvider(AppThemeState, { keepAlive: true });
