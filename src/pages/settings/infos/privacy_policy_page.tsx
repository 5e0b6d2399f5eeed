import { PageScaffold } from "../../../ui/widgets/page_scaffold";

export function PrivacyPolicyPage() {
  return <PageScaffold title="Privacy Policy" />;
}
