import type { TournamentDto } from '../../data/model/TournamentDto';
import { MainPage } from '../mainPage/MainPage';

/** Placeholder until the games page lands: the entry screen of one tournament. */
export function GamesPage(props: { tournament: TournamentDto }) {
  return <MainPage tournament={props.tournament} games={[]} />;
}
