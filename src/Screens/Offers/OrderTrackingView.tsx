/*
 * Draws an order's progress as a column of dots joined by lines, each with a caption and a state,
 * and a note beneath when there is one. `trackingSteps` takes the decisions about the order; the
 * view turns the tones it returns into colours and lays them out. Nothing is kept between
 * drawings, so the result follows from the `order` prop and the current theme colours.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { OrderData } from '../../models/GetOrderHistory';
import { AppColor, toCss } from '../../utils/AppColor';
import { Neutral, Space, TextSize } from '../../utils/theme';
import { trackingSteps, type StepTone } from './orderTracking';

/**
 * Theme colours are read on each call, not fixed in the style sheet, so a changed
 * `AppColor.appTheme` shows at the next drawing.
 */
function colourOf(tone: StepTone): string {
  switch (tone) {
    case 'theme':
      return toCss(AppColor.appTheme);
    case 'grey':
      return toCss(AppColor.grayLightColorSecondary);
    case 'red':
      return Neutral.errorLight;
    case 'black':
      return Neutral.black;
  }
}

/** The order's steps, drawn again with every change of the order. */
export function OrderTrackingView({ order }: { order: OrderData }) {
  // Captions serve as React keys below, so they must differ within one order. The connecting line
  // belongs to the step above it and the last step has none: 4 steps give 4 dots and 3 lines.
  const { steps, note } = trackingSteps(order);
  return (
    <View>
      {steps.map((step, index) => (
        <View key={step.caption} style={styles.step} testID={`tracking-step-${index}`}>
          <View style={styles.rail}>
            <View style={[styles.dot, { backgroundColor: colourOf(step.dot) }]} />
            {index < steps.length - 1 ? (
              <View style={[styles.line, { backgroundColor: step.lineFilled ? colourOf('theme') : colourOf('grey') }]} />
            ) : null}
          </View>
          <Text style={[styles.caption, { color: colourOf(step.textTone) }]} testID={`tracking-caption-${index}`}>
            {step.caption}
          </Text>
          <Text style={[styles.state, { color: colourOf(step.textTone) }]} testID={`tracking-state-${index}`}>
            {step.state}
          </Text>
        </View>
      ))}
      {note === null ? null : (
        <View style={styles.note} testID="tracking-note">
          <Text style={styles.noteHeading}>{note.heading}</Text>
          <Text style={styles.noteText}>{note.text}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * `rail` stretches to its row's height and `line` takes what the dot leaves, so the line grows
 * with a wrapped caption. In a row of 36 that is 36 - 4 - 10 - 2 = 20.
 */
const styles = StyleSheet.create({
  step: { flexDirection: 'row', alignItems: 'flex-start', minHeight: 36 },
  rail: { width: 16, alignItems: 'center', paddingTop: 4, alignSelf: 'stretch' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  line: { width: 2, flex: 1, marginTop: 2 },
  caption: { flex: 1, marginLeft: Space.sm, fontSize: TextSize.small },
  state: { fontSize: TextSize.small },
  note: { marginTop: Space.sm },
  noteHeading: { fontSize: TextSize.body, fontWeight: '600', color: Neutral.black },
  noteText: { marginTop: Space.xs, fontSize: TextSize.small, color: Neutral.textFaint },
});
