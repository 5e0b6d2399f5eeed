import { PageScaffold } from "../../../ui/widgets/page_scaffold";

export function GeneralSettingsPage() {
  return <PageScaffold title="General Settings" />;
}
