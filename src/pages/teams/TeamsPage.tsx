import type { TournamentDto } from '../../data/model/TournamentDto';
import { SectionPlaceholder } from '../mainPage/SectionPlaceholder';

/** Placeholder until the teams section lands. */
export function TeamsPage(_props: { tournament: TournamentDto }) {
  return <SectionPlaceholder name="teams" titleKey="sidemenu_item_title_Teams" />;
}
