import { PageScaffold } from "../../ui/widgets/page_scaffold";

export function CreateEditCategoryPage(_props: { hideIncome: boolean }) {
  return <PageScaffold title="New Category" />;
}
