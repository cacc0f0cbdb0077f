/**
 * Every authored translation, section by section. Team names are not here: the generator adds them for each
 * row of the team table from i18n-iso-countries (see buildTables.ts).
 */
import { type Row, type Texts, rowTexts } from '../languages';
import { accountStrings } from './accounts';
import { fanZoneStrings } from './fanZone';
import { actionCodeStrings, gameStrings } from './games';
import { playerStrings } from './players';
import { rootStrings } from './root';
import { shellStrings } from './shell';
import { statisticsStrings } from './statistics';
import { teamStrings } from './teams';

const sections: readonly Record<string, Row>[] = [
  rootStrings,
  shellStrings,
  playerStrings,
  gameStrings,
  actionCodeStrings,
  teamStrings,
  statisticsStrings,
  accountStrings,
  fanZoneStrings,
];

export const authoredSections: readonly Record<string, Texts>[] = sections.map((section) =>
  Object.fromEntries(Object.entries(section).map(([key, row]) => [key, rowTexts(row)])),
);
