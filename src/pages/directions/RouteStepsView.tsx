/*
 * Shows the first leg of a route as a list of steps that open on a press. `RouteStepsView` makes
 * one `StepEntry` per step, and an open entry shows either the sub-steps of a walk or the
 * departure and arrival of a ride, depending on whether the step has transit details. Wording,
 * icons and ticket addresses come from the functions in `directionsModel`, so the components here
 * decide layout and which variant of a text to use. Opening a ticket address is left to the caller
 * through `onOpenUrl`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { Route, Step, TransitDetails } from '../../data/maps/DirectionsResponse';
import { AppText } from '../../theme/AppText';
import { palette } from '../../theme/palette';
import { DirectionsIcon } from './DirectionsIcon';
import { htmlRuns, plainInstruction, stepIcon, takeLine, ticketsUrl } from './directionsModel';

/** The trip: an overview line, then one expandable row per step, then room to scroll the last ones up. */
export function RouteStepsView({ route, mainColor, onOpenUrl }: { route: Route; mainColor: string; onOpenUrl: (url: string) => void }) {
  const { height } = useWindowDimensions();
  const leg = route.legs?.[0];
  // A route without legs, or a leg whose steps are null, draws nothing. An empty step list still
  // gets the overview lines.
  if (leg === undefined || leg.steps === null) return null;
  // The test ids count from 1 while the keys count from 0. The spacer at the end is 60% of the
  // window height, so an 800-high window leaves 480 below the last step.
  return (
    <View style={styles.section} testID="directions-steps">
      <AppText variant="caption">Trip overview</AppText>
      <AppText variant="title" testID="directions-trip-overview">
        {`${leg.duration?.text ?? ''} (${leg.distance?.text ?? ''})`}
      </AppText>
      {leg.steps.map((step, i) => (
        <StepEntry key={i} id={`directions-step-${i + 1}`} step={step} mainColor={mainColor} onOpenUrl={onOpenUrl} />
      ))}
      <View style={{ height: height * 0.6 }} />
    </View>
  );
}

/**
 * Distance, duration and one line of instruction, used for step headers and sub-steps alike.
 * Transit details win over the instruction; without them a header gets plain text on one line, and
 * a sub-step keeps its bold, italic and line breaks.
 */
function StepTexts({ step, header }: { step: Step; header: boolean }) {
  const details = step.transit_details;
  return (
    <View style={styles.texts}>
      <AppText variant="body2" sizeDelta={2} weightDelta={2} numberOfLines={3}>
        {step.distance?.text ?? ''}
      </AppText>
      <AppText variant="body1">{step.duration?.text ?? ''}</AppText>
      {details !== null ? (
        <AppText variant="body1">{takeLine(details)}</AppText>
      ) : header ? (
        <AppText variant="body1">{plainInstruction(step.html_instructions)}</AppText>
      ) : (
        <SimpleHtml html={step.html_instructions ?? ''} />
      )}
    </View>
  );
}

function StepEntry({ id, step, mainColor, onOpenUrl }: { id: string; step: Step; mainColor: string; onOpenUrl: (url: string) => void }) {
  // Held per entry, so opening one step does not close another.
  const [open, setOpen] = useState(false);
  // The glyph's name also ends the icon's test id, as in "directions-step-2-icon-bus", so a change
  // in `stepIcon` shows up in that id too.
  const glyph = stepIcon(step);
  return (
    <View testID={id}>
      <Pressable
        style={styles.header}
        onPress={() => setOpen((o) => !o)}
        testID={`${id}-header`}
        accessibilityRole="button"
        aria-expanded={open}
      >
        <DirectionsIcon glyph={glyph} size={35} color={palette.black87} testID={`${id}-icon-${glyph}`} />
        <StepTexts step={step} header />
        <AppText variant="title" color={palette.grey600}>
          {open ? '▴' : '▾'}
        </AppText>
      </Pressable>
      {open &&
        (step.transit_details === null ? (
          <WalkDetails id={id} step={step} />
        ) : (
          <TransitDetailsView id={id} details={step.transit_details} mainColor={mainColor} onOpenUrl={onOpenUrl} />
        ))}
      <View style={styles.separator} />
    </View>
  );
}

/**
 * The opened part of a step without transit details. It goes one level deep: steps nested inside a
 * sub-step are not drawn.
 */
function WalkDetails({ id, step }: { id: string; step: Step }) {
  // A walk without sub-steps shows its own instruction.
  const subSteps = step.steps ?? [];
  // Null and an empty list are treated alike, because `subSteps` has already turned null into an
  // empty list.
  if (subSteps.length === 0) {
    return (
      <View style={styles.subRow} testID={`${id}-details`}>
        <SimpleHtml html={step.html_instructions ?? ''} />
      </View>
    );
  }
  // Transit sub-steps get the larger icon, 35 against 25, the same size as in a step's header.
  // Passing `header={false}` keeps the styled instruction.
  return (
    <View testID={`${id}-details`}>
      {subSteps.map((sub, j) => (
        <View key={j} style={styles.subRow} testID={`${id}-sub-${j + 1}`}>
          <DirectionsIcon glyph={stepIcon(sub)} size={sub.travel_mode === 'transit' ? 35 : 25} color={palette.black87} />
          <StepTexts step={sub} header={false} />
        </View>
      ))}
    </View>
  );
}

/**
 * The opened part of a ride. The departure row has its icon above the line and the arrival row has
 * the line above its icon, so the two lines face each other between the stops. Missing stop names
 * or times become empty text, which keeps the rows in place.
 */
function TransitDetailsView({
  id,
  details,
  mainColor,
  onOpenUrl,
}: {
  id: string;
  details: TransitDetails;
  mainColor: string;
  onOpenUrl: (url: string) => void;
}) {
  // Null unless the first agency of the line has an http or https address; the button is then left
  // out, so `onOpenUrl` is not called with anything else from here. The flexible view before the
  // button takes up the spare height and pushes it to the bottom of the block.
  const tickets = ticketsUrl(details);
  return (
    <View style={styles.transit} testID={`${id}-details`}>
      <View style={styles.stopRow} testID={`${id}-departure`}>
        <View style={styles.rail}>
          <DirectionsIcon glyph="interchange" size={22} color={mainColor} />
          <View style={[styles.railLine, { backgroundColor: mainColor }]} />
        </View>
        <View>
          <AppText variant="body2">Departure</AppText>
          <AppText variant="body1">{details.departure_stop?.name ?? ''}</AppText>
          <AppText variant="body1">{details.departure_time?.text ?? ''}</AppText>
        </View>
      </View>
      <View style={styles.stopRow} testID={`${id}-arrival`}>
        <View style={styles.rail}>
          <View style={[styles.railLine, { backgroundColor: mainColor }]} />
          <DirectionsIcon glyph="interchange" size={22} color={mainColor} />
        </View>
        <View>
          <AppText variant="body2">Arrival</AppText>
          <AppText variant="body1">{details.arrival_stop?.name ?? ''}</AppText>
          <AppText variant="body1">{details.arrival_time?.text ?? ''}</AppText>
        </View>
      </View>
      <View style={styles.flex} />
      {tickets !== null && (
        <Pressable
          style={[styles.tickets, { backgroundColor: mainColor }]}
          onPress={() => onOpenUrl(tickets)}
          testID={`${id}-tickets`}
          accessibilityRole="button"
        >
          <AppText variant="button" color={palette.white}>
            Tickets
          </AppText>
        </Pressable>
      )}
    </View>
  );
}

/** Sub-step HTML as styled text runs (see `htmlRuns`). */
export function SimpleHtml({ html }: { html: string }) {
  // The runs are nested inside one text element, so they flow and wrap as a single paragraph. For
  // example, "Turn <b>left</b>" gives a plain run "Turn " and a bold run "left".
  return (
    <AppText variant="body1" sizeDelta={-1}>
      {htmlRuns(html).map((r, i) => (
        <Text key={i} style={[r.bold && styles.bold, r.italic && styles.italic]}>
          {r.text}
        </Text>
      ))}
    </AppText>
  );
}

/**
 * `transit` has a fixed height of 200, which its flexible filler needs in order to have space to
 * take up; a taller stop row eats into that space.
 */
const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', gap: 4 },
  header: { minHeight: 100, backgroundColor: palette.white, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  texts: { flex: 1, gap: 2 },
  subRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8, paddingLeft: 12, backgroundColor: palette.white },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.grey300 },
  transit: { height: 200, backgroundColor: palette.white, paddingLeft: 12, paddingVertical: 8 },
  stopRow: { flexDirection: 'row', gap: 12 },
  rail: { width: 22, alignItems: 'center' },
  railLine: { width: 3, height: 34 },
  flex: { flex: 1 },
  tickets: { alignSelf: 'flex-end', paddingHorizontal: 20, paddingVertical: 8, borderRadius: 8, marginRight: 8 },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
});
