/*
 * Turns a naming pool and a gender into a given name and a family name. The word lists sit in one
 * constant table keyed by pool, and inventName makes three draws from the chosen entry: the given
 * name, the position of the ending, and the stem. Nothing is kept between calls, so the result
 * depends on the arguments and on the state of the Random passed in. Two calls can return the same
 * name, because no draw is checked against earlier ones.
 */
import type { Random } from '../util/Random';
import type { NamePool } from './teams';

/**
 * Invented person names: a given name from a pool of common first names and a family name built from
 * syllables, so nobody real is named. Women's family names take the feminine ending where the pool has one.
 */
interface Pool {
  /**
   * Each list needs at least one entry, since inventName draws from it without checking for an
   * empty one.
   */
  readonly male: readonly string[];
  readonly female: readonly string[];
  /**
   * Stems carry the capital letter and endings are lower case, because the two are joined with
   * nothing between them.
   */
  readonly stems: readonly string[];
  readonly endings: readonly string[];
  /**
   * Left out where one set of endings serves everybody. Where present, it lists the counterparts
   * of endings in the same order: in the slavic pool position 2 is "ov" and "ova".
   */
  readonly femaleEndings?: readonly string[];
}

/**
 * The Record type demands an entry for every NamePool, so a pool added to that union does not
 * compile until its lists are added here.
 */
const pools: Record<NamePool, Pool> = {
  anglo: {
    male: ['Aiden', 'Brody', 'Caleb', 'Dawson', 'Ethan', 'Finn', 'Grady', 'Hudson', 'Owen', 'Logan', 'Nolan', 'Tyler', 'Wade', 'Reid'],
    female: ['Avery', 'Brooke', 'Claire', 'Darcy', 'Emma', 'Hailey', 'Jenna', 'Kendra', 'Laine', 'Mara', 'Paige', 'Quinn', 'Tessa'],
    stems: ['Ash', 'Brad', 'Carr', 'Dun', 'Fal', 'Hal', 'Kerr', 'Lind', 'Mar', 'Pem', 'Rad', 'Stan', 'Tal', 'Wex', 'Oak', 'Bram'],
    endings: ['ford', 'wick', 'ley', 'ton', 'by', 'more', 'well', 'ridge', 'stead', 'holm', 'croft', 'dale'],
  },
  nordic: {
    male: ['Aki', 'Eero', 'Joel', 'Kalle', 'Lauri', 'Mikael', 'Niklas', 'Oskar', 'Rasmus', 'Sami', 'Teemu', 'Viktor', 'Anton', 'Leo'],
    female: ['Aino', 'Elsa', 'Hanna', 'Ida', 'Linnea', 'Maja', 'Noora', 'Saga', 'Tilda', 'Veera', 'Alva', 'Emilia'],
    stems: ['Aal', 'Kor', 'Lah', 'Mak', 'Nie', 'Pel', 'Rin', 'Saa', 'Tuo', 'Vir', 'Sjö', 'Berg', 'Hag', 'Lund', 'Vest'],
    endings: ['kari', 'lainen', 'nen', 'vaara', 'koski', 'mäki', 'lund', 'berg', 'ström', 'gren', 'dahl', 'qvist'],
  },
  slavic: {
    male: ['Adam', 'Boris', 'Daniel', 'Filip', 'Ivan', 'Jakub', 'Lukas', 'Marek', 'Ondrej', 'Pavel', 'Roman', 'Tomas', 'Yegor', 'Denis'],
    female: ['Alena', 'Daria', 'Eva', 'Irina', 'Jana', 'Katka', 'Lenka', 'Marta', 'Nela', 'Olga', 'Petra', 'Vera', 'Zuzana'],
    // Some with "Š", "Č" and "Ž", so that searches meet letters that only their own capitals find.
    stems: ['Bel', 'Dvor', 'Hor', 'Kra', 'Mal', 'Nov', 'Pol', 'Šed', 'Vol', 'Žel', 'Brez', 'Krup', 'Lis', 'Čich', 'Rych'],
    endings: ['ak', 'ek', 'ov', 'ev', 'in', 'anek', 'ulin', 'avin', 'ich', 'an'],
    femaleEndings: ['akova', 'ekova', 'ova', 'eva', 'ina', 'ankova', 'ulina', 'avina', 'ichova', 'anova'],
  },
  germanic: {
    male: ['Andreas', 'Benedikt', 'Dominik', 'Fabian', 'Jonas', 'Kilian', 'Lars', 'Matthias', 'Nico', 'Pascal', 'Simon', 'Yannick'],
    female: ['Anja', 'Carla', 'Franziska', 'Julia', 'Lara', 'Lena', 'Mia', 'Nina', 'Sophie', 'Theresa', 'Vanessa'],
    stems: ['Alt', 'Bruck', 'Eich', 'Fels', 'Grun', 'Hof', 'Kirch', 'Lang', 'Moos', 'Rein', 'Stein', 'Wald', 'Zell'],
    endings: ['mann', 'bauer', 'hofer', 'berger', 'egger', 'huber', 'meier', 'linger', 'acher', 'stetter'],
  },
  latin: {
    male: ['Alessio', 'Bastien', 'Claudio', 'Damien', 'Enzo', 'Fabio', 'Gianni', 'Hugo', 'Luca', 'Matteo', 'Remi', 'Theo'],
    female: ['Alice', 'Chiara', 'Elena', 'Giulia', 'Lea', 'Manon', 'Noemi', 'Sara', 'Zoe', 'Ines', 'Chloe'],
    stems: ['Bel', 'Cam', 'Dal', 'Fer', 'Gal', 'Lor', 'Mon', 'Pas', 'Ros', 'Ser', 'Val', 'Ver'],
    endings: ['ardi', 'etti', 'ino', 'one', 'ier', 'eau', 'ard', 'elli', 'otti', 'ault'],
  },
  baltic: {
    male: ['Andris', 'Edgars', 'Janis', 'Karlis', 'Martins', 'Rihards', 'Toms', 'Arturs', 'Mantas', 'Rokas', 'Kristjan'],
    female: ['Anete', 'Elina', 'Ieva', 'Laura', 'Liene', 'Madara', 'Rasa', 'Sanita', 'Zane'],
    stems: ['Balt', 'Bērz', 'Dzen', 'Kal', 'Lie', 'Mež', 'Ozol', 'Pur', 'Ruk', 'Sil', 'Vit'],
    endings: ['ins', 'ens', 'is', 'kalns', 'ulis', 'ickis', 'enas', 'aitis', 'ovs'],
    femaleEndings: ['ina', 'ena', 'e', 'kalne', 'ule', 'icka', 'iene', 'aite', 'ova'],
  },
  asian: {
    male: ['Daiki', 'Haruto', 'Jun', 'Kaito', 'Minho', 'Riku', 'Sora', 'Taeyang', 'Yuto', 'Jisung', 'Kenta'],
    female: ['Aoi', 'Hana', 'Jiwoo', 'Mei', 'Minji', 'Rin', 'Sakura', 'Yuna', 'Seoyeon', 'Nanami'],
    stems: ['Ara', 'Hoshi', 'Kana', 'Mori', 'Naka', 'Saka', 'Taka', 'Yama', 'Han', 'Jeon', 'Seo'],
    endings: ['mura', 'kawa', 'moto', 'hara', 'zaki', 'da', 'ta', 'no', 'won', 'gun'],
  },
  magyar: {
    male: ['Balazs', 'Csaba', 'Dani', 'Gergo', 'Istvan', 'Levente', 'Mate', 'Peter', 'Tamas', 'Zsolt', 'Bence'],
    female: ['Anna', 'Boglarka', 'Dora', 'Fanni', 'Eszter', 'Kata', 'Reka', 'Zsofia', 'Lilla'],
    stems: ['Bar', 'Csor', 'Fod', 'Hor', 'Kov', 'Mol', 'Nagy', 'Szi', 'Tot', 'Var'],
    endings: ['acs', 'ai', 'any', 'asz', 'ely', 'ori', 'os', 'vari', 'gyi'],
  },
};

export interface PersonName {
  readonly givenName: string;
  readonly familyName: string;
}

/**
 * The order of the draws is part of the result: swapping them, or adding one in between, gives
 * other names for the same sequence of random numbers.
 */
export function inventName(random: Random, pool: NamePool, female: boolean): PersonName {
  const p = pools[pool];
  const givenName = random.pick(female ? p.female : p.male);
  // The list is chosen before the position is drawn, so the position fits the list in use even if
  // the two lists differ in length.
  const endings = female && p.femaleEndings !== undefined ? p.femaleEndings : p.endings;
  // The upper bound is the last valid position: 9 for the ten slavic endings.
  const index = random.int(0, endings.length - 1);
  // In the slavic pool the stem "Krup" with position 2 gives "Krupov" for a man and "Krupova" for
  // a woman.
  const familyName = random.pick(p.stems) + endings[index];
  return { givenName, familyName };
}
