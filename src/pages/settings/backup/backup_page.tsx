import { PageScaffold } from "../../../ui/widgets/page_scaffold";

export function BackupPage() {
  return <PageScaffold title="Import/Export" />;
}
