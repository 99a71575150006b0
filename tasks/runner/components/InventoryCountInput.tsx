/*
 * Loads the items to count for one step of a run and shows a quantity field for each. The counts
 * belong to the caller: every edit sends a complete new record through `onChange`. The raw text of
 * each field is kept here beside them, so a field can go on showing text that differs from the
 * kept count or was refused. The loaded items carry the run and step they were fetched for, which
 * keeps one step's list from appearing under another.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { errorText, getInventoryStepItems, type InventoryStepItem } from '../../../api';
import { getToken } from '../../../auth';
import { isValidQuantity, quantityHint } from '../../../registers';
import { fontFamily, fontSizes, nativeTheme, spacing, useAskTickets } from '../../../ui';
import { readNumberText } from '../stepCardModel';
import { getTonePalette, taskStyles } from '../taskTones';

export interface InventoryCountInputProps {
  runId: string;
  stepId: string;
  counts?: Record<string, unknown> | null;
  readonly?: boolean;
  isDark?: boolean;
  onChange?: (counts: Record<string, string>) => void;
  testID?: string;
}

/**
 * Gives the text to store, or null when the quantity is not valid. Only the first comma is turned
 * into a point, so "1,5" is checked as "1.5"; surrounding spaces are trimmed from the result.
 */
function quantityOf(text: string): string | null {
  const normalised = text.replace(',', '.');
  return isValidQuantity(normalised) ? normalised.trim() : null;
}

/**
 * Quantities are kept as typed, with a decimal comma read as a point; an emptied one goes. A
 * quantity the stock register would refuse is not kept as an answer either: its field says why.
 */
export function nextInventoryCounts(
  counts: Record<string, unknown> | null | undefined,
  itemId: string | number,
  text: string,
): Record<string, string> {
  // A shallow copy, so the delete or assignment below never touches the caller's record. Null or
  // missing counts start from an empty one.
  const next = { ...(counts ?? {}) } as Record<string, string>;
  const key = String(itemId);
  const quantity = quantityOf(text);
  // Invalid text removes the earlier count as well. With "12" kept, a change to text that is
  // refused leaves the item without a count, not with the old 12.
  if (quantity === null) delete next[key];
  else next[key] = quantity;
  return next;
}

/** The field shows what was typed while that still stands for the kept count. */
function shownQuantity(typed: string | undefined, kept: unknown): string {
  // Only null and undefined read as blank; a kept 0 is shown as "0".
  const keptText = kept === undefined || kept === null ? '' : String(kept);
  if (typed === undefined) return keptText;
  // Typed "1,5" with "1.5" kept agrees, so the comma stays on screen. If the kept count then
  // becomes "3" from elsewhere, the field shows "3". Refused text counts as '' and so stays
  // visible while nothing is kept, which lets the hint below explain it.
  return (quantityOf(typed) ?? '') === keptText ? typed : keptText;
}

export function InventoryCountInput({
  runId,
  stepId,
  counts,
  readonly = false,
  isDark = false,
  onChange,
  testID = 'inventory',
}: InventoryCountInputProps) {
  // The answer is kept with the ids it was loaded for, so a change of ids shows loading again.
  const [loaded, setLoaded] = useState<{
    key: string;
    items: InventoryStepItem[] | null;
    error: string | null;
  } | null>(null);
  // Raw text by item id. An item without an entry has not been edited here and shows its kept
  // count.
  const [typed, setTyped] = useState<Record<string, string>>({});
  const theme = nativeTheme(isDark);
  const key = `${runId}/${stepId}`;
  // A result stored under another key is ignored during the render itself, so the old list is
  // already gone before the effect for the new ids has run.
  const items = loaded?.key === key ? loaded.items : null;
  const error = loaded?.key === key ? loaded.error : null;

  const asks = useAskTickets();
  useEffect(() => {
    // The ticket is checked after each wait, so a reply that is no longer current cannot replace
    // the state of a newer request.
    const current = asks.next();
    void (async () => {
      const token = await getToken();
      if (!token || !current()) return;
      try {
        const answer = await getInventoryStepItems(runId, stepId, token);
        if (current()) setLoaded({ key, items: Array.isArray(answer) ? answer : [], error: null });
      } catch (failure) {
        // A late failure is dropped like a late answer; otherwise it would put an error over a
        // newer list.
        if (!current()) return;
        setLoaded({
          key,
          items: null,
          error: errorText(failure, 'Could not load the items to count.'),
        });
      }
    })();
    return asks.drop;
  }, [key, runId, stepId, asks]);

  const note = (text: string) => (
    <Text style={[taskStyles.hintText, { color: theme.secondaryText }]} testID={`${testID}.note`}>
      {text}
    </Text>
  );
  // Must come before the loading check: a failed load also leaves `items` null and would otherwise
  // read as still loading.
  if (error !== null) return note(error);
  if (items === null) return note('Loading items...');
  if (items.length === 0) {
    return note(
      'There are no items to count at this location, so nothing is needed for this step.',
    );
  }
  return (
    <View style={taskStyles.gapSm} testID={testID}>
      {items.map((item) => {
        // This `key` is the item's id as text and hides the outer run and step key inside the
        // callback. It has to match the key `nextInventoryCounts` writes, which is also
        // `String(itemId)`.
        const key = String(item.id);
        const shown = shownQuantity(typed[key], counts?.[key]);
        // The hint waits until the text is neither blank nor a number still being typed, so it
        // does not flash up halfway through an entry.
        const refused =
          shown.trim() !== '' &&
          readNumberText(shown).kind !== 'partial' &&
          quantityOf(shown) === null;
        const unit = item.unit ?? '';
        return (
          <View key={key} style={taskStyles.gapSm}>
            <View style={styles.row}>
              <View style={styles.name}>
                <Text style={[styles.itemName, { color: theme.text }]}>{item.name}</Text>
                {unit ? (
                  <Text style={[taskStyles.hintText, { color: theme.secondaryText }]}>{unit}</Text>
                ) : null}
              </View>
              <TextInput
                accessibilityLabel={`${item.name} quantity in ${unit}`}
                value={shown}
                onChangeText={(text) => {
                  // The text is stored even when the quantity is refused, because the record sent
                  // to the caller then holds nothing for this item.
                  setTyped((previous) => ({ ...previous, [key]: text }));
                  onChange?.(nextInventoryCounts(counts, item.id, text));
                }}
                editable={!readonly}
                keyboardType="decimal-pad"
                placeholder="0"
                placeholderTextColor={theme.placeholder}
                testID={`${testID}.item.${key}`}
                style={[
                  taskStyles.textInput,
                  styles.field,
                  { color: theme.text, borderColor: theme.border, backgroundColor: theme.surface },
                ]}
              />
            </View>
            {refused ? (
              <Text
                accessibilityRole="alert"
                style={[taskStyles.hintText, { color: getTonePalette('warning', isDark).text }]}
                testID={`${testID}.item.${key}.hint`}
              >
                {quantityHint(shown.replace(',', '.'))}
              </Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  name: { flex: 1 },
  itemName: { fontFamily: fontFamily.semibold, fontSize: fontSizes.body },
  field: { width: 112, textAlign: 'right' },
});
