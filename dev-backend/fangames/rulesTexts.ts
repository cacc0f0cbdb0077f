/*
 * Builds a flat record of translation keys and texts, with the tournament id at the end of each
 * key. Each of a tournament's three switches adds a title and a description, so a tournament with
 * none of them on adds nothing. The texts state the scoring and voting rules by hand and must be
 * changed along with FanGames.
 */
import type { Tournament } from '../data/model';

/**
 * The rules of each fan game as the backend's translations deliver them, in English and German: Markdown with a
 * list, an https link and an inert `javascript:` link (which the app must not follow).
 */
export function fanGameRules(language: string, tournaments: readonly Tournament[]): Record<string, string> {
  const de = language === 'de';
  // Other languages get an empty record, not the English texts.
  if (language !== 'en' && !de) return {};
  const out: Record<string, string> = {};
  const link = 'https://example.org/fan-games/rules';
  for (const t of tournaments) {
    const s = t.switches;
    if (s.isGuessingGameEnabled) {
      out[`guessing_game_rules_title_${t.id}`] = de ? 'Regeln des Tippspiels' : 'Rules of the prediction game';
      // The 1, 3 and 5 points repeat the constants in pointsFor. They add up: an exact 2:1 earns 1
      // + 1 + 3 + 5 = 10.
      out[`guessing_game_description_${t.id}`] = de
        ? `Tippen Sie das Ergebnis jedes Spiels **vor dem Anpfiff**.\n\n- Exakte Tore einer Mannschaft: 1 Punkt\n- Richtige Tordifferenz: 3 Punkte\n- Richtiger Sieger: 5 Punkte\n\nMehr unter [den Regeln](${link}). [Nicht öffnen](javascript:alert(1))`
        : `Predict the score of every game **before it starts**.\n\n- Exact goals of one team: 1 point\n- Right goal difference: 3 points\n- Right winner: 5 points\n\nMore in [the full rules](${link}). [Do not open](javascript:alert(1))`;
    }
    if (s.isPredictAwardWinnersEnabled) {
      out[`predict_award_winner_rules_title_${t.id}`] = de ? 'Regeln der Wahl' : 'Rules of the vote';
      // The blank line before the first dash sets the list apart from the paragraph, and the tests
      // look for a line break followed by a dash.
      out[`predict_award_winner_rules_description_${t.id}`] = de
        ? `Wählen Sie den besten **Torhüter**, **Verteidiger** und **Stürmer**.\n\n- Eine Stimme je Platz\n- Änderungen bis zum zweiten Drittel des letzten Spiels\n\n[Regeln](${link}) · [Nicht öffnen](javascript:alert(1))`
        : `Pick the best **goaltender**, **defender** and **forward**.\n\n- One vote per place\n- Change it until the second period of the last game ends\n\n[Rules](${link}) · [Do not open](javascript:alert(1))`;
    }
    if (s.isPredictAllStarTeamEnabled) {
      out[`predict_allstar_rules_title_${t.id}`] = de ? 'Regeln der All-Star-Wahl' : 'Rules of the all-star vote';
      // Several places for one player fit the count in FanGames, which tallies each slot
      // separately.
      out[`predict_allstar_rules_description_${t.id}`] = de
        ? `Wählen Sie den **MVP** und das All-Star-Team.\n\n- Drei Stürmer, zwei Verteidiger, ein Torhüter\n- Ein Spieler darf mehrere Plätze füllen\n\n[Regeln](${link}) · [Nicht öffnen](javascript:alert(1))`
        : `Pick the **MVP** and the all-star team.\n\n- Three forwards, two defenders, one goaltender\n- One player may fill several places\n\n[Rules](${link}) · [Do not open](javascript:alert(1))`;
    }
  }
  return out;
}
