import type { Row } from '../languages';

/** Root view: the rating dialog. Columns: en, cs, lv, de, fi, sk, sv, ru. */
export const rootStrings: Record<string, Row> = {
  rate_title: [
    'Rate this app',
    'Ohodnoťte aplikaci',
    'Novērtējiet lietotni',
    'App bewerten',
    'Arvioi sovellus',
    'Ohodnoťte aplikáciu',
    'Betygsätt appen',
    'Оцените приложение',
  ],
  rate_message: [
    'Do you enjoy the app? Tell us with a few stars.',
    'Líbí se vám aplikace? Dejte nám vědět pár hvězdičkami.',
    'Vai jums patīk lietotne? Pastāstiet mums ar dažām zvaigznītēm.',
    'Gefällt Ihnen die App? Sagen Sie es uns mit ein paar Sternen.',
    'Pidätkö sovelluksesta? Kerro meille muutamalla tähdellä.',
    'Páči sa vám aplikácia? Dajte nám vedieť pár hviezdičkami.',
    'Gillar du appen? Berätta det för oss med några stjärnor.',
    'Вам нравится приложение? Оцените его звёздами.',
  ],
  rate_button_maybe_later: [
    'Maybe later',
    'Možná později',
    'Varbūt vēlāk',
    'Vielleicht später',
    'Ehkä myöhemmin',
    'Možno neskôr',
    'Kanske senare',
    'Может быть, позже',
  ],
  rate_button_ok: ['OK', 'OK', 'Labi', 'OK', 'OK', 'OK', 'OK', 'OK'],
};
