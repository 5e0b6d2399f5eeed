// The Planning tab: the month's budgets, then the recurring payments.
import Edit from "@mui/icons-material/Edit";
import Box from "@mui/material/Box";
import { Sizes } from "../../ui/device/screen_size";
import { useScreenSize } from "../../ui/device/use_screen_size";
import { usePageDialogs } from "../../ui/messages/page_dialogs";
import { BottomDrawer } from "../../ui/widgets/bottom_drawer";
import { SectionAction } from "../../ui/widgets/section_action";
import { SectionHeader } from "../../ui/widgets/section_header";
import { navigationBarRoom } from "../structure/app_navigation_bar";
import { ManageBudgetPage } from "./manage_budget_page";
import { BudgetCard } from "./widgets/budget_card";
import { RecurringPaymentSection } from "./widgets/recurring_payment_section";

/**
 * Both sections load their own data; this component only lays them out and opens the budget
 * editor.
 */
export function PlanningPage() {
  const inset = Sizes.responsiveInsets(useScreenSize());
  const { dialogs, host } = usePageDialogs();
  // Shared by the header's action and the card's button, so both open the same sheet.
  // ManageBudgetPage gets no close callback because it closes itself through the sheet context.
  // The void drops the promise, as nothing here waits for the sheet to close.
  const manage = () =>
    void dialogs.open((close) => (
      <BottomDrawer label="Budget manager" onClosed={close} elevation={10} cornerRadius={16}>
        <ManageBudgetPage />
      </BottomDrawer>
    )).closed;

  // The section scrolls by itself and keeps navigationBarRoom free below the last payment. The
  // host from usePageDialogs is rendered along with the content, as the dialogs opened above
  // belong to it.
  return (
    <Box
      component="section"
      aria-label="Planning"
      sx={{
        flex: 1,
        overflow: "auto",
        paddingX: `${inset}px`,
        paddingTop: "16px",
        paddingBottom: navigationBarRoom,
      }}
    >
      <SectionHeader
        title="Monthly budget"
        subtitle="Limits for this month"
        trailing={<SectionAction label="Manage" icon={Edit} onTap={manage} />}
      />
      <Box sx={{ height: 12 }} />
      <BudgetCard onManage={manage} />
      <Box sx={{ height: 24 }} />
      <SectionHeader title="Recurring payments" subtitle="Scheduled incomes and expenses" />
      <Box sx={{ height: 12 }} />
      <RecurringPaymentSection />
      {host}
    </Box>
  );
}
