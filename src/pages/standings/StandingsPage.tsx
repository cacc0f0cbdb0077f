import type { TournamentDto } from '../../data/model/TournamentDto';
import { SectionPlaceholder } from '../../controls/SectionPlaceholder';

/** Placeholder until the standings section lands. */
export function StandingsPage(_props: { tournament: TournamentDto }) {
  return <SectionPlaceholder name="standings" titleKey="sidemenu_item_title_Standings" />;
}
