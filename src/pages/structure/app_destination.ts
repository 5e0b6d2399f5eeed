// The four tabs of the main structure, in their order in the navigation bar.
import AutoGraphOutlined from "@mui/icons-material/AutoGraphOutlined";
import AutoGraphRounded from "@mui/icons-material/AutoGraphRounded";
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import CalendarMonthRounded from "@mui/icons-material/CalendarMonthRounded";
import HomeOutlined from "@mui/icons-material/HomeOutlined";
import HomeRounded from "@mui/icons-material/HomeRounded";
import SwapHorizontalCircleOutlined from "@mui/icons-material/SwapHorizontalCircleOutlined";
import SwapHorizontalCircleRounded from "@mui/icons-material/SwapHorizontalCircleRounded";
import type { IconComponent as Icon } from "../../ui/icons/icon_tables";

/**
 * A closed set of tab objects, each with a stable name, the text shown to users and two icons. The
 * private constructor keeps outside code from making more, so destinations can be compared by
 * identity, as the navigation bar does. The order in values decides each tab's index.
 */
export class AppDestination {
  /**
   * The filled icon comes before the outlined one in the arguments; both have the same type, so
   * swapping them would still compile.
   */
  static readonly dashboard = new AppDestination("dashboard", "Home", HomeRounded, HomeOutlined);
  static readonly transactions = new AppDestination(
    "transactions",
    "Activity",
    SwapHorizontalCircleRounded,
    SwapHorizontalCircleOutlined,
  );
  static readonly planning = new AppDestination(
    "planning",
    "Planning",
    CalendarMonthRounded,
    CalendarMonthOutlined,
  );
  static readonly graphs = new AppDestination(
    "graphs",
    "Insights",
    AutoGraphRounded,
    AutoGraphOutlined,
  );

  /**
   * Has to stay below the four destinations: static fields are initialised from top to bottom, and
   * an earlier list would hold undefined.
   */
  static readonly values: readonly AppDestination[] = [
    AppDestination.dashboard,
    AppDestination.transactions,
    AppDestination.planning,
    AppDestination.graphs,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly selectedIcon: Icon,
    readonly icon: Icon,
  ) {}

  get index(): number {
    // Derived from the list, so reordering values changes it too: dashboard gives 0 and graphs
    // gives 3.
    return AppDestination.values.indexOf(this);
  }
}
