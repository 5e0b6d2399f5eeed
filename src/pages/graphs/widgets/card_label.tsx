// The title and subtitle above an Insights card.
import { SectionHeader } from "../../../ui/widgets/section_header";

export function CardLabel({ title, subtitle }: { title: string; subtitle: string }) {
  return <SectionHeader title={title} subtitle={subtitle} />;
}
