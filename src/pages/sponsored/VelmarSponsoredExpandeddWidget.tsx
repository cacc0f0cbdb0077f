/*
 * Draws the opened sponsor panel as one centred column: close button, countdown, logo, then a
 * wrapping grid of flags with country codes. The time left comes from the countdown object in the
 * props, and the close button calls close() on that same object, so the panel keeps no state of
 * its own. While there is no time to show, an empty view replaces the whole column.
 */
import { Image } from '../../controls/cachedImage';
import { StyleSheet, View } from 'react-native';

import { flagSource } from '../../data/assetBundle';
import { AppText } from '../../theme/AppText';
import { CloseButton, CounterGroup, SPONSOR_SURFACE, SPONSOR_TEXT, SponsorLogo, useCountdown } from './SponsorCounters';
import type { VelmarSponsoredPanelProps } from './VelmarSponsoredCollapsedWidget';

const GRID_WIDTH = 240;
/**
 * Four cells share the 240 wide grid, so each is 60 wide and a 45 wide flag has 7.5 to spare on
 * either side.
 */
const COLUMNS = 4;

/** The panel dragged up from the bar: the countdown to the faceoff, the logo and the participating countries' flags. */
export function VelmarSponsoredExpandeddWidget({ countdown, tournament }: VelmarSponsoredPanelProps) {
  const { left } = useCountdown(countdown);
  // This return has to stay below the hook call, because React needs the same hooks in the same
  // order on each render.
  if (left === null) return <View testID="sponsor-expanded-empty" />;
  // The list can hold null entries, and reading countryCode from one would throw. A team that
  // merely lacks a code stays in and gets an empty caption; the index in its key keeps such teams
  // apart.
  const teams = tournament.tournamentTeams.filter((t) => t !== null);
  return (
    <View style={styles.panel} testID="sponsor-expanded">
      <CloseButton onPress={() => countdown.close()} testID="sponsor-expanded-close" />
      <AppText variant="body1" sizeDelta={-3} color={SPONSOR_TEXT} style={styles.first}>
        COUNTDOWN TO
      </AppText>
      <AppText variant="title" sizeDelta={3} weightDelta={2} color={SPONSOR_TEXT}>
        FACEOFF
      </AppText>
      <View style={styles.gap20} />
      <CounterGroup
        left={left}
        labels={['DAYS', 'HOURS', 'MINUTES', 'SECONDS']}
        labelSizeDelta={-4}
        labelWeightDelta={1}
        testID="sponsor-expanded-counter"
      />
      <View style={styles.gap20} />
      <SponsorLogo height={45} testID="sponsor-expanded-logo" />
      <View style={styles.gap20} />
      <AppText variant="body1" sizeDelta={-3} color={SPONSOR_TEXT}>
        PARTICIPATING
      </AppText>
      <AppText variant="title" sizeDelta={-2} color={SPONSOR_TEXT}>
        COUNTRIES
      </AppText>
      <View style={styles.gap10} />
      <View style={styles.grid} testID="sponsor-countries">
        {teams.map((team, i) => (
          <View key={`${team.countryCode ?? ''}-${i}`} style={styles.cell}>
            <Image source={flagSource(team.countryCode?.toLowerCase())} style={styles.flag} contentFit="cover" />
            <AppText variant="caption" sizeDelta={-3} color={SPONSOR_TEXT} style={styles.code}>
              {(team.countryCode ?? '').toUpperCase()}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The grid takes the height left under the titles and hides its overflow, so flag rows that do not
 * fit are cut off, not scrolled.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: SPONSOR_SURFACE, alignItems: 'center', paddingTop: 4 },
  first: { marginTop: 18 },
  gap20: { height: 20 },
  gap10: { height: 10 },
  grid: { width: GRID_WIDTH, flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start', overflow: 'hidden' },
  cell: { width: GRID_WIDTH / COLUMNS, alignItems: 'center', marginBottom: 8 },
  flag: { width: 45, height: 34 },
  code: { marginTop: 2, textAlign: 'center' },
});
