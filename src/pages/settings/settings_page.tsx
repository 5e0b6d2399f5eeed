import { PageScaffold } from "../../ui/widgets/page_scaffold";

export function SettingsPage() {
  return <PageScaffold title="Settings" />;
}
