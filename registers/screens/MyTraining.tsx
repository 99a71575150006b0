/*
 * Shows the person's training in two views, lets them open an item's link and records their
 * acknowledgement. The chosen view sets the status filter of the page request; switching it makes
 * a new `fetchPage`, which makes the list hook load again from the first page. An acknowledged
 * item is changed in the loaded rows through `updateRows`, with no new load. The link and status
 * decisions come from the shared training rules, and failures of opening and of acknowledging are
 * shown as separate notices above the list.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { listMyTraining, type TrainingItem } from '../../api';
import { resetToLogin } from '../../navigation';
import { systemBrowser } from '../../platform';
import { Button, DataViewRow, StatusBadge, nativeTheme, spacing, type, useTheme } from '../../ui';
import { RegisterEmpty } from '../components/RegisterListParts';
import { RegisterListScreen } from '../components/RegisterListScreen';
import { RegisterNotice } from '../components/RegisterNotice';
import { mergeRowById } from '../rowText';
import {
  OUTSTANDING,
  PROCEDURE_CONFIRMATION,
  isCompleted,
  openableTrainingAddress,
  showsProcedureConfirmation,
  trainingBadge,
  trainingMetaLine,
} from '../trainingRules';
import { useAcknowledge } from '../useAcknowledge';
import { useRegisterList } from '../useRegisterList';
import { goBackFrom, type RegisterNavigation } from './navigationTypes';

export const UNSAFE_ADDRESS_MESSAGE = 'This address cannot be opened.';

type TrainingView = 'todo' | 'all';

const TABS = [
  { value: 'todo', label: 'To do' },
  { value: 'all', label: 'All' },
];

export interface MyTrainingProps {
  navigation: RegisterNavigation;
  route?: unknown;
}

/** The person's own training: what is still to do, opening its links and acknowledging it. */
export function MyTraining({ navigation }: MyTrainingProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const [view, setView] = useState<TrainingView>('todo');
  // Kept apart from `ack.failure`, so a refused link and a failed acknowledgement can both be on
  // show, and starting one action does not wipe the other's message.
  const [openFailure, setOpenFailure] = useState<string | null>(null);
  const signOut = useCallback(() => resetToLogin(navigation), [navigation]);

  // Its identity is the query. `useRegisterList` reloads whenever this function changes, so `view`
  // must stay the one dependency: an inline function would be new on every render and would load
  // without end.
  const fetchPage = useCallback(
    (token: string, cursor: string | null) =>
      listMyTraining(token, { cursor, status: view === 'todo' ? OUTSTANDING : undefined }),
    [view],
  );
  const list = useRegisterList<TrainingItem>({
    fetchPage,
    errorMessage: 'Could not load your training.',
    onSignedOut: signOut,
  });

  const { updateRows } = list;
  // The hook keeps the callback of the latest render, so `view` here is the tab showing when the
  // answer arrives, not the one where the button was pressed.
  const ack = useAcknowledge((item, answer) => {
    if (view === 'todo') {
      // An acknowledged item no longer belongs among the outstanding ones, so its row goes at
      // once. Ids are compared as strings, so 7 and "7" are the same row.
      updateRows((rows) => rows.filter((row) => String(row.id) !== String(item.id)));
    } else if (answer && typeof answer === 'object') {
      // Under All the row stays and takes the answer's fields. `id` is written after the spread,
      // so an answer lacking one still finds its row: without an id, the answer for item 7 is
      // merged as id 7. An answer that is not an object leaves the rows as they were.
      updateRows((rows) => mergeRowById(rows, { ...answer, id: answer.id ?? item.id }));
    }
  }, navigation);

  const open = (item: TrainingItem) => {
    // Checked on press, not when the row is drawn: a row with any non-empty `url` shows the Open
    // button, and an address that fails the check ends here with the notice.
    const address = openableTrainingAddress(item.url);
    if (!address) {
      setOpenFailure(UNSAFE_ADDRESS_MESSAGE);
      return;
    }
    // Clears the notice left by an earlier refused link before this one is handed over.
    setOpenFailure(null);
    // When the system cannot open the page there is nothing more to say.
    systemBrowser.openPage(address).catch(() => undefined);
  };

  const empty =
    view === 'todo' ? (
      <RegisterEmpty
        list={list}
        errorTitle="Could not load training"
        title="Nothing to do"
        description="You have no outstanding training. Turn off To Do Only to see what you have completed."
        action={{ label: 'Show All', onPress: () => setView('all') }}
        testID="training"
      />
    ) : (
      <RegisterEmpty
        list={list}
        errorTitle="Could not load training"
        title="No training assigned"
        description="When a manager assigns you training, it appears here."
        testID="training"
      />
    );

  // An item with no `mine` record gets no badge but still offers Acknowledge, because
  // `isCompleted` is false for it. A completed item loses that button and the confirmation text,
  // while its link stays.
  const renderItem = ({ item }: { item: TrainingItem }) => {
    const badge = item.mine ? trainingBadge(item.mine.status) : null;
    // Asked per item id, so one row's spinner does not disable the others.
    const busy = ack.isBusy(item.id);
    return (
      <View style={{ backgroundColor: theme.surface }} testID={`training.row.${item.id}`}>
        <DataViewRow
          primary={item.title}
          secondary={item.description}
          meta={trainingMetaLine(item)}
          rightElement={
            badge ? <StatusBadge variant={badge.tone} label={badge.label} /> : undefined
          }
        />
        <View style={styles.buttons}>
          {item.url ? (
            <View style={styles.button}>
              <Button
                variant="outline"
                size="sm"
                fullWidth
                onPress={() => open(item)}
                accessibilityLabel={`Open ${item.title}`}
                testID={`training.row.${item.id}.open`}
              >
                Open
              </Button>
            </View>
          ) : null}
          {isCompleted(item) ? null : (
            <View style={styles.button}>
              <Button
                size="sm"
                fullWidth
                loading={busy}
                disabled={busy}
                onPress={() => void ack.acknowledge(item)}
                accessibilityLabel={`Acknowledge ${item.title}`}
                testID={`training.row.${item.id}.acknowledge`}
              >
                Acknowledge
              </Button>
            </View>
          )}
        </View>
        {showsProcedureConfirmation(item) ? (
          <Text style={[styles.caption, { color: theme.mutedText }]}>{PROCEDURE_CONFIRMATION}</Text>
        ) : null}
      </View>
    );
  };

  // `ack.marks` goes in as `extraData` because busy marks are not part of the rows; without it a
  // change of mark alone would not tell the list to redraw.
  return (
    <RegisterListScreen
      title="My Training"
      onBack={() => goBackFrom(navigation)}
      tabs={{
        accessibilityLabel: 'Training view',
        value: view,
        options: TABS,
        onChange: (value) => setView(value === 'all' ? 'all' : 'todo'),
      }}
      notices={
        <>
          <RegisterNotice message={ack.failure} testID="training.ack_failure" />
          <RegisterNotice message={openFailure} testID="training.open_failure" />
        </>
      }
      list={list}
      renderItem={renderItem}
      extraData={ack.marks}
      noun="training items"
      empty={empty}
      testID="training"
    />
  );
}

/**
 * With `flex: 1` the two buttons share the width equally, and one left alone fills the row.
 */
const styles = StyleSheet.create({
  buttons: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  button: { flex: 1 },
  caption: { ...type.caption, paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
});

export default MyTraining;
