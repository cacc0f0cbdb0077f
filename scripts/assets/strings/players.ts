import type { Row } from '../languages';

/** Player card, player positions and the skater comparison bars. Columns: en, cs, lv, de, fi, sk, sv, ru. */
export const playerStrings: Record<string, Row> = {
  label_player: ['Player', 'Hráč', 'Spēlētājs', 'Spieler', 'Pelaaja', 'Hráč', 'Spelare', 'Игрок'],
  player_detail_born: ['Born', 'Narozen', 'Dzimis', 'Geboren', 'Syntynyt', 'Narodený', 'Född', 'Дата рождения'],
  player_detail_team: ['Club', 'Klub', 'Klubs', 'Verein', 'Seura', 'Klub', 'Klubb', 'Клуб'],
  player_detail_height: ['Height', 'Výška', 'Augums', 'Größe', 'Pituus', 'Výška', 'Längd', 'Рост'],
  player_detail_weight: ['Weight', 'Hmotnost', 'Svars', 'Gewicht', 'Paino', 'Hmotnosť', 'Vikt', 'Вес'],
  playerdetail_Shoots: ['Shoots', 'Hokejka', 'Nūjas tvēriens', 'Schusshand', 'Mailapuoli', 'Hokejka', 'Skjuter', 'Хват'],
  playerdetail_hand_Left: ['Left', 'Levá', 'Kreisais', 'Links', 'Vasen', 'Ľavá', 'Vänster', 'Левый'],
  playerdetail_hand_Right: ['Right', 'Pravá', 'Labais', 'Rechts', 'Oikea', 'Pravá', 'Höger', 'Правый'],
  playerdetail_title_Season_best: [
    'Tournament statistics',
    'Statistiky turnaje',
    'Turnīra statistika',
    'Turnierstatistik',
    'Turnauksen tilastot',
    'Štatistiky turnaja',
    'Turneringsstatistik',
    'Статистика турнира',
  ],
  playerdetail_MIP: [
    'Minutes in play',
    'Odchytané minuty',
    'Laukumā pavadītās minūtes',
    'Minuten im Spiel',
    'Peliminuutit',
    'Odchytané minúty',
    'Spelade minuter',
    'Минуты на льду',
  ],
  statistics_Goals: ['Goals', 'Góly', 'Vārti', 'Tore', 'Maalit', 'Góly', 'Mål', 'Голы'],
  Assists: ['Assists', 'Asistence', 'Rezultatīvās piespēles', 'Assists', 'Syötöt', 'Asistencie', 'Assist', 'Передачи'],
  gamedetail_gameinfo_Standings_Points: ['Points', 'Body', 'Punkti', 'Punkte', 'Pisteet', 'Body', 'Poäng', 'Очки'],

  // Positions, looked up both by their bare code and under "teammember_position_code_".
  F: ['Forward', 'Útočník', 'Uzbrucējs', 'Stürmer', 'Hyökkääjä', 'Útočník', 'Forward', 'Нападающий'],
  D: ['Defence', 'Obránce', 'Aizsargs', 'Verteidiger', 'Puolustaja', 'Obranca', 'Back', 'Защитник'],
  GK: ['Goalkeeper', 'Brankář', 'Vārtsargs', 'Torhüter', 'Maalivahti', 'Brankár', 'Målvakt', 'Вратарь'],
  teammember_position_code_F: ['Forward', 'Útočník', 'Uzbrucējs', 'Stürmer', 'Hyökkääjä', 'Útočník', 'Forward', 'Нападающий'],
  teammember_position_code_D: ['Defence', 'Obránce', 'Aizsargs', 'Verteidiger', 'Puolustaja', 'Obranca', 'Back', 'Защитник'],
  teammember_position_code_GK: ['Goalkeeper', 'Brankář', 'Vārtsargs', 'Torhüter', 'Maalivahti', 'Brankár', 'Målvakt', 'Вратарь'],
};
