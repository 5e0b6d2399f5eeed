import { PageScaffold } from "../../../ui/widgets/page_scaffold";

export function NotificationsSettings() {
  return <PageScaffold title="Notifications" />;
}
