import { useState } from 'react';
import { closesWith, openDialog } from '../../utils/dialogs/dialogStack';
import { AlertDialog } from '../../utils/dialogs/parts';
import type { PickerBounds } from '../../utils/subscriptionPlan';
import { DayPicker } from '../PlanCalendar';

function DatePickerDialog({ bounds, close }: { bounds: PickerBounds; close: (day: Date | null) => void }) {
  const [chosen, setChosen] = useState(bounds.first);
  return (
    <AlertDialog
      testID="date-picker"
      actions={[
        { label: 'Cancel', onPress: () => close(null) },
        { label: 'OK', onPress: () => close(chosen) },
      ]}
    >
      <DayPicker testID="date-picker-calendar" first={bounds.first} last={bounds.last} chosen={chosen} onChoose={setChosen} />
    </AlertDialog>
  );
}

/** The date picker: opens on `bounds.first`, offers no day outside the bounds; the day (local midnight), or null on "Cancel" or back. */
export function pickDate(bounds: PickerBounds): Promise<Date | null> {
  return openDialog<Date | null>({
    back: closesWith(null),
    render: (close) => <DatePickerDialog bounds={bounds} close={close} />,
  });
}
