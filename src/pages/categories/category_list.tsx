import { PageScaffold } from "../../ui/widgets/page_scaffold";

export function CategoryList() {
  return <PageScaffold title="Categories" />;
}
