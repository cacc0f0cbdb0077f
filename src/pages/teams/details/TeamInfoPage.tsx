/*
 * Shows a team's general information as a scrolling page: logo, link icons, fact rows, jerseys and
 * the leading players. The page state supplies one information record; its country part feeds the
 * logo, links and facts, while the jerseys come from the record itself and the leaders widget
 * works from the team. Window size decides between one stacked column and two half-width cells,
 * and the widths passed to the children are computed here from it.
 */
import { Image } from '../../../controls/cachedImage';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { GradientIcon, instagramGradient } from '../../../controls/GradientIcon';
import { LabeledBox } from '../../../controls/LabeledBox';
import { Loading } from '../../../controls/Loading';
import { LocalData } from '../../../data/LocalData';
import type { CountryDataDto } from '../../../data/model/CountryDataDto';
import type { TournamentTeamInfoDto } from '../../../data/model/TournamentTeamInfoDto';
import { useController } from '../../../data/useController';
import { AppText } from '../../../theme/AppText';
import { FaIcon } from '../../../theme/OxelIcons';
import { palette } from '../../../theme/palette';
import { useGetString } from '../../../theme/useGetString';
import { useMainColor } from '../../../theme/useMainColor';
import { Device } from '../../../utils/Device';
import { debugLog } from '../../../utils/debugLog';
import type { TeamTabProps } from './teamTabs';
import { teamFacts, teamLinks, type TeamLink } from './teamInfoModel';
import { TeamInfoPageState } from './teamTabs';
import { TournamentTeamBestPlayerWidget } from './TournamentTeamBestPlayerWidget';
import { useShownAgain } from './useShownAgain';

/**
 * Shared as a constant so that it can be combined with the logo's style; the offsets are 0, which
 * spreads the shadow evenly round the circle.
 */
const shadow: ViewStyle = { boxShadow: '0px 0px 5px 1px rgba(0, 0, 0, 0.26)' };

/** The team's association: logo, links, facts, jerseys and the scoring leaders. */
export function TeamInfoPage({ team, active }: TeamTabProps) {
  // The state is built from the team this page was mounted with, and `active` is handed on below
  // so that showing the tab again can be acted on.
  const [state, snap] = useController(() => new TeamInfoPageState(team, { localData: LocalData.instance }));
  useShownAgain(state, active);
  const window = useWindowDimensions();
  const portrait = Device.isPortraitLayout(window);
  // The code after the null check can read the record freely. Hooks have to stay above that early
  // return, since React needs them called in the same order on each render.
  const info = snap.data;
  if (info === null) return <Loading testID="team-info-loading" />;
  // Country data may be missing. Logo, links and facts are then left out, while jerseys and
  // leading players still appear.
  const country = info.countryData;
  // Widths follow the window. In portrait at 400 wide, the links take 280, a jersey 400 / 2 - 40 =
  // 160 and the leaders 384. In landscape at 800, both cells are 400 wide, the leaders get 384 and
  // a jersey 368.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column} testID="team-info">
      {country?.logo ? (
        <View style={[styles.logo, shadow]} testID="team-info-logo">
          <Image source={{ uri: country.logo }} style={styles.logoImage} contentFit="contain" />
        </View>
      ) : null}
      {country ? <LinksRow country={country} width={window.width * 0.7} /> : null}
      {portrait ? (
        <>
          {country ? (
            <View style={styles.block}>
              <Facts country={country} />
            </View>
          ) : null}
          <Jerseys info={info} imageWidth={window.width / 2 - 40} direction="row" />
          <TournamentTeamBestPlayerWidget team={team} active={active} boxWidth={window.width - 16} />
        </>
      ) : (
        <View style={styles.grid}>
          <View style={[styles.cell, { width: window.width / 2 }]}>
            {country ? (
              <View style={[styles.block, styles.stretch]}>
                <Facts country={country} />
              </View>
            ) : null}
            <TournamentTeamBestPlayerWidget team={team} active={active} boxWidth={window.width / 2 - 16} />
          </View>
          <View style={[styles.cell, { width: window.width / 2 }]}>
            <Jerseys info={info} imageWidth={window.width / 2 - 32} direction="column" />
          </View>
        </View>
      )}
    </ScrollView>
  );
}

/**
 * One icon for each link that teamLinks finds in the country data, spread over the given width.
 */
function LinksRow({ country, width }: { country: CountryDataDto; width: number }) {
  const mainColor = useMainColor();
  const getString = useGetString();
  const links = teamLinks(country);
  // The opener answers with a flag: false is logged with the link's field name, and a rejection is
  // swallowed, so a failed tap leaves the page as it is.
  const open = (link: TeamLink) => {
    LocalData.instance.services.urlOpener
      .open(link.url)
      .then((opened) => {
        if (!opened) debugLog(`Team link refused: ${link.field}`);
      })
      .catch(() => undefined);
  };
  // `link.color` has three forms: 'gradient' selects the gradient icon, 'main' stands for the
  // current main colour, and any other value is used as the colour itself.
  return (
    <View style={[styles.links, { width }]} testID="team-info-links">
      {links.map((link) => (
        <Pressable
          key={link.field}
          onPress={() => open(link)}
          hitSlop={6}
          accessibilityRole="link"
          accessibilityLabel={getString(link.labelKey)}
          testID={`team-info-link-${link.field}`}
        >
          {link.color === 'gradient' ? (
            <GradientIcon icon={{ codePoint: link.codePoint, style: link.style }} size={30} gradient={instagramGradient} />
          ) : (
            <FaIcon codePoint={link.codePoint} style={link.style} size={30} color={link.color === 'main' ? mainColor : link.color} />
          )}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Each row's key serves as React key, string key for the label and part of the test ids, so keys
 * must be unique in the list. The row marked `last` gets no divider, which leaves lines between
 * rows only.
 */
function Facts({ country }: { country: CountryDataDto }) {
  const getString = useGetString();
  return (
    <LabeledBox label={getString('general_Info')} testID="team-info-facts">
      <View style={styles.facts}>
        {teamFacts(country).map((row) => (
          <Fragment key={row.key}>
            <View style={styles.fact} testID={`team-info-fact-${row.key}`}>
              <AppText variant="body1" style={styles.factLabel}>
                {getString(row.key)}
              </AppText>
              <AppText variant="body1" testID={`team-info-fact-${row.key}-value`}>
                {row.value}
              </AppText>
            </View>
            {row.last ? null : <View style={styles.divider} testID={`team-info-fact-${row.key}-divider`} />}
          </Fragment>
        ))}
      </View>
    </LabeledBox>
  );
}

/**
 * Shows whichever of the two jerseys has a picture, home before away.
 */
function Jerseys({ info, imageWidth, direction }: { info: TournamentTeamInfoDto; imageWidth: number; direction: 'row' | 'column' }) {
  const getString = useGetString();
  // Null, undefined and empty addresses are dropped, and the type predicate narrows the result to
  // string[]. With none left the whole box disappears, label included.
  const urls = [info.homeJerseyUrl, info.awayJerseyUrl].filter((u): u is string => typeof u === 'string' && u !== '');
  if (urls.length === 0) return null;
  // Clamped because a very narrow window would give a negative size: 60 wide in portrait makes 60
  // / 2 - 40 = -10, used as 0. The column height below divides 540 by the number of jerseys and
  // takes off 16 for the 8 px margins above and below: two jerseys get 254 each, one gets 524.
  const width = Math.max(0, imageWidth);
  // In the landscape cell (600 high) the jerseys share its height; in the portrait row each is square.
  const height = direction === 'row' ? width : Math.max(0, (600 - 60) / urls.length - 16);
  // The index is enough as a key here, since the list holds at most two pictures in a fixed order.
  return (
    <View style={styles.block}>
      <LabeledBox label={getString('myteam_section_Jerseys')} testID="team-info-jerseys">
        <View style={direction === 'row' ? styles.jerseyRow : styles.jerseyColumn}>
          {urls.map((uri, i) => (
            <Image
              key={i}
              source={{ uri }}
              style={[styles.jersey, { width, height }]}
              contentFit="contain"
              testID={`team-info-jersey-${i}`}
            />
          ))}
        </View>
      </LabeledBox>
    </View>
  );
}

/**
 * The 600 in `cell` is the same 600 the Jerseys height is computed from; change them together. The
 * logo's radius is half its 150 side, which makes it a circle, and its image is 114 wide so that a
 * rim stays free around it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  column: { alignItems: 'center', paddingBottom: 16 },
  logo: {
    width: 150,
    height: 150,
    borderRadius: 75,
    backgroundColor: palette.white,
    margin: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoImage: { width: 150 - 36, height: 150 - 36 },
  links: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 8 },
  block: { margin: 8, alignSelf: 'stretch' },
  stretch: { flexGrow: 1 },
  grid: { flexDirection: 'row', alignSelf: 'stretch' },
  cell: { minHeight: 600 },
  facts: { margin: 8 },
  fact: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  factLabel: { flex: 1, marginRight: 8 },
  divider: { height: 1, backgroundColor: palette.black12 },
  jerseyRow: { flexDirection: 'row', justifyContent: 'space-between' },
  jerseyColumn: { alignItems: 'center' },
  jersey: { margin: 8 },
});
