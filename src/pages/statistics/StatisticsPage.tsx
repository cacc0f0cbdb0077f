import type { TournamentDto } from '../../data/model/TournamentDto';
import { SectionPlaceholder } from '../../controls/SectionPlaceholder';

/** Placeholder until the statistics section lands. */
export function StatisticsPage(_props: { tournament: TournamentDto }) {
  return <SectionPlaceholder name="statistics" titleKey="sidemenu_item_title_Statistics" />;
}
