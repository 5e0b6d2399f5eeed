import { PageScaffold } from "../../ui/widgets/page_scaffold";

export function Onboarding() {
  return <PageScaffold title="Welcome" />;
}
