import type { CategoryTransaction } from "../../model/category_transaction";
import { PageScaffold } from "../../ui/widgets/page_scaffold";

// Given the parent for a new subcategory, the subcategory itself for an edit.
export function CreateEditSubcategoryPage({ category }: { category: CategoryTransaction }) {
  return <PageScaffold title={`${category.parent === null ? "New" : "Edit"} Subcategory`} />;
}
