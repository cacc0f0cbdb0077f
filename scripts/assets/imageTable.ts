/** The authored images: an SVG under scripts/assets/svg rasterised to a PNG of the given width. */
export const imageTable: readonly { out: string; svg: string; width: number }[] = [
  { out: 'assets/images/Flags/team_flag_tba.png', svg: 'flag_tba.svg', width: 192 },
  { out: 'assets/images/oxel_app_splash.png', svg: 'splash.svg', width: 1080 },
  { out: 'assets/images/oxel_logo_light.png', svg: 'logo_light.svg', width: 540 },
  { out: 'assets/images/logo.png', svg: 'logo.svg', width: 300 },
  { out: 'assets/images/OXEL_app_2019_normal_background_dark.png', svg: 'drawer_normal.svg', width: 720 },
  { out: 'assets/images/OXEL_app_2019_nerva_background_dark.png', svg: 'drawer_nerva.svg', width: 720 },
  { out: 'assets/images/nerva.png', svg: 'nerva.svg', width: 480 },
  { out: 'assets/images/man.png', svg: 'man.svg', width: 240 },
  { out: 'assets/images/girl.png', svg: 'girl.svg', width: 240 },
  { out: 'assets/images/referee.png', svg: 'referee.svg', width: 160 },
  { out: 'assets/images/fire.png', svg: 'fire.svg', width: 200 },
  { out: 'assets/images/jersey-placeholder.png', svg: 'jersey_placeholder.svg', width: 300 },
  { out: 'assets/images/award.png', svg: 'fanzone_award.svg', width: 96 },
  { out: 'assets/images/star.png', svg: 'fanzone_star.svg', width: 96 },
  { out: 'assets/images/guessing.png', svg: 'fanzone_guessing.svg', width: 96 },
  { out: 'assets/images/fantasy.png', svg: 'fanzone_fantasy.svg', width: 96 },
  { out: 'assets/images/ice_rink_lineups_half.png', svg: 'ice_rink_half.svg', width: 800 },
  // The sponsor's word mark drawn here, so it never depends on a font the device or browser has.
  { out: 'assets/images/velmar_logo.png', svg: 'velmar_logo.svg', width: 680 },
];
