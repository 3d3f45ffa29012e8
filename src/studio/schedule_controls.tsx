/*
 * Lets a member pick a local date and time and turns it into the milliseconds at which a draft is
 * to be published. The picked text lives here until the schedule button checks it; the time in
 * force belongs to the parent, comes in as a prop and changes through a callback, with null
 * standing for no schedule. The status line follows the prop, so a time that is picked but not yet
 * confirmed does not show there.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DateTimeInput } from '@/platform/studio/date_time_input';
import { colors } from '@/theme/colors';

import { kurdishTime, localInputValue, millisOfLocalInput } from './kurdish_time';
import { studioStrings } from './studio_strings';
import { Notice, StudioButton } from './studio_widgets';

type Props = {
  /** When the draft is to be published; null: by hand. */
  readonly publishAt: number | null;
  readonly publishable: boolean;
  readonly onChange: (publishAt: number | null) => void;
  /** The time now; a clock of the test's in tests. */
  readonly now?: () => number;
};

const texts = studioStrings.schedule;

/** Chooses a time for the draft to be published by the server, changes it, or cancels it. */
export function ScheduleControls({ publishAt, publishable, onChange, now = Date.now }: Props) {
  // Filled from publishAt on the first render alone: a later change of the prop does not touch the
  // input.
  const [chosen, setChosen] = useState(publishAt === null ? '' : localInputValue(publishAt));
  const [problem, setProblem] = useState<string | null>(null);
  const schedule = () => {
    const millis = millisOfLocalInput(chosen);
    // Null means the text gives no usable time, as with an empty input. The present moment is
    // refused as well: with now at 1000, 1000 fails and 1001 passes.
    if (millis === null || millis <= now()) {
      setProblem(texts.notFuture);
      return;
    }
    // Checked after the time, so a draft with both faults is told about the time first. Cancelling
    // does not ask for this.
    if (!publishable) {
      setProblem(texts.notPublishable);
      return;
    }
    setProblem(null);
    onChange(millis);
  };
  return (
    <View style={styles.schedule}>
      <Text nativeID="publish-at-label" style={styles.label}>
        {texts.label}
      </Text>
      <DateTimeInput labelledBy="publish-at-label" value={chosen} onChange={setChosen} />
      <View style={styles.actions}>
        <StudioButton
          testID="schedule-post"
          label={publishAt === null ? texts.schedule : texts.reschedule}
          onPress={schedule}
        />
        {publishAt === null ? null : (
          <StudioButton
            testID="cancel-schedule"
            label={texts.cancel}
            onPress={() => {
              // The input does not follow the prop, so it has to be emptied here along with the
              // schedule.
              setChosen('');
              onChange(null);
            }}
          />
        )}
      </View>
      <Notice
        testID="schedule-status"
        message={publishAt === null ? null : texts.scheduledFor(kurdishTime(publishAt))}
      />
      <Notice testID="schedule-problem" tone="problem" message={problem} />
    </View>
  );
}

const styles = StyleSheet.create({
  schedule: { gap: 4, marginBottom: 12, alignItems: 'flex-start' },
  label: { fontSize: 14, color: colors.text, fontWeight: '500' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
