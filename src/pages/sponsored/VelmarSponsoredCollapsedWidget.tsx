import { StyleSheet, View } from 'react-native';

import type { SlidingUpPanelController } from '../../controls/SlidingUpPanelController';
import type { TournamentDto } from '../../data/model/TournamentDto';
import { CloseButton, CounterGroup, SPONSOR_SURFACE, SponsorLogo, useCountdown } from './SponsorCounters';
import type { SponsorCountdown } from './SponsorCountdown';

export interface VelmarSponsoredPanelProps {
  /** The host's controller of its sliding panel. */
  panelController: SlidingUpPanelController;
  tournament: TournamentDto;
  /** The countdown both panels show; its close runs the host's callback once and hides the panel. */
  countdown: SponsorCountdown;
}

/** The bar at the bottom of the top-division schedule: the sponsor's logo and the time left to the first game. */
export function VelmarSponsoredCollapsedWidget({ countdown }: VelmarSponsoredPanelProps) {
  const { left } = useCountdown(countdown);
  if (left === null) return <View testID="sponsor-collapsed-empty" />;
  return (
    <View style={styles.bar} testID="sponsor-collapsed">
      <CloseButton onPress={() => countdown.close()} testID="sponsor-collapsed-close" />
      <View style={styles.row}>
        <SponsorLogo height={48} testID="sponsor-collapsed-logo" />
        <CounterGroup
          left={left}
          labels={['Days', 'Hours', 'Minutes', 'Seconds']}
          labelSizeDelta={-2}
          squareDays
          testID="sponsor-collapsed-counter"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 90, backgroundColor: SPONSOR_SURFACE, paddingTop: 22 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start' },
});
