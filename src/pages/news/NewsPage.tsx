import type { TournamentDto } from '../../data/model/TournamentDto';
import { SectionPlaceholder } from '../../controls/SectionPlaceholder';

/** Placeholder until the news section lands. */
export function NewsPage(_props: { tournament: TournamentDto }) {
  return <SectionPlaceholder name="news" titleKey="myteam_section_News" />;
}
