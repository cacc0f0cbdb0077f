import type { TournamentGameDto } from '../../data/model/TournamentGameDto';
import type { TournamentSettingsDto } from '../../data/model/TournamentSettingsDto';
import { SectionPlaceholder } from '../../controls/SectionPlaceholder';
import { LoggedInUserPageWrapper } from '../accounts/LoggedInUserPageWrapper';

/** Placeholder until the fan zone lands. */
export function FanEngagementMenu(_props: { settingsDto: TournamentSettingsDto | null; games: TournamentGameDto[] }) {
  return (
    <LoggedInUserPageWrapper>
      <SectionPlaceholder name="fan-zone" titleKey="fan_zone" />
    </LoggedInUserPageWrapper>
  );
}
