import { PageScaffold } from "../../ui/widgets/page_scaffold";

export function CreateEditAccountPage() {
  return <PageScaffold title="Account" />;
}
