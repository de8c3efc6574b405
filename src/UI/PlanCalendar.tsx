import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import type { DayProps } from 'react-native-calendars/src/calendar/day';
import type { DateData } from 'react-native-calendars/src/types';
import { AppColor, toCss } from '../utils/AppColor';
import { calendarKey, dayOfCalendarKey } from '../utils/subscriptionPlan';
import { Neutral, TextSize } from '../utils/theme';

// The month calendars of the subscription: the preview of the planned days and the date
// picker. Days travel as the calendar's "yyyy-MM-dd" texts and are read as local dates (its
// time stamps are midnight UTC, which is the day before west of Greenwich).

/** The look of every month calendar of the subscriptions. */
export const PLAN_CALENDAR_THEME = {
  monthTextColor: Neutral.black,
  textMonthFontSize: TextSize.title,
  dayTextColor: Neutral.black,
  textSectionTitleColor: Neutral.black,
  calendarBackground: Neutral.white,
};

type PlanDayProps = DayProps & { date?: DateData };

/** A day of the preview: a planned day is a filled circle in the theme colour with its number in white. */
const PlanDay = memo(function PlanDay({ date, marking }: PlanDayProps) {
  if (date === undefined) return <View style={styles.day} />;
  const planned = marking?.marked === true;
  return (
    <View
      testID={planned ? `plan-day-marked-${date.dateString}` : `plan-day-${date.dateString}`}
      style={[styles.day, planned ? { backgroundColor: toCss(AppColor.appTheme) } : null]}
    >
      <Text style={[styles.dayText, { color: planned ? toCss(AppColor.whiteColor) : Neutral.black }]}>{String(date.day)}</Text>
    </View>
  );
});

/** The preview of the planned days: opens on the first planned day's month (else this month). */
export function PlanCalendar({ days, testID }: { days: readonly Date[]; testID: string }) {
  const marked: Record<string, { marked: boolean }> = {};
  for (const day of days) marked[calendarKey(day)] = { marked: true };
  const first = days[0];
  return (
    <Calendar
      // A new plan opens on its first month.
      key={first === undefined ? 'none' : calendarKey(first)}
      testID={testID}
      current={first === undefined ? undefined : calendarKey(first)}
      markedDates={marked}
      dayComponent={PlanDay}
      hideExtraDays
      theme={PLAN_CALENDAR_THEME}
    />
  );
}

/** A month calendar offering the days from `first` to `last`; a tap chooses a day. */
export function DayPicker({ first, last, chosen, onChoose, testID }: { first: Date; last: Date; chosen: Date; onChoose: (day: Date) => void; testID: string }) {
  const key = calendarKey(chosen);
  return (
    <Calendar
      testID={testID}
      current={calendarKey(first)}
      minDate={calendarKey(first)}
      maxDate={calendarKey(last)}
      markedDates={{ [key]: { selected: true, selectedColor: toCss(AppColor.appTheme) } }}
      onDayPress={(data: DateData) => {
        const day = dayOfCalendarKey(data.dateString);
        if (day !== null) onChoose(day);
      }}
      hideExtraDays
      theme={PLAN_CALENDAR_THEME}
    />
  );
}


const styles = StyleSheet.create({
  day: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: TextSize.body },
});
