import { PageScaffold } from "../../ui/widgets/page_scaffold";

export function SearchPage() {
  return <PageScaffold title="Search" />;
}
