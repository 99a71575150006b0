/*
 * Draws the dialog for recording a stock count, with its state owned by the `dialog` object passed
 * in. A non-null `item` opens it, typing goes back through the setters, and `save` does the
 * recording. This component adds only the checks that decide when saving and closing are allowed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button, Input, Modal, nativeTheme, spacing, type, useTheme } from '../../ui';
import { countDialogSentence, quantityHint } from '../inventoryRules';
import type { CountDialog as CountDialogState } from '../useCountDialog';

/** Record Count: a new quantity, and an optional note, for one stock item. */
export function CountDialog({ dialog }: { dialog: CountDialogState }) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const { item, quantity, saving } = dialog;
  const hint = quantityHint(quantity);
  // Blank input is tested separately, so Save stays disabled on an untouched or all-space field
  // whether or not there is a hint to show.
  const valid = quantity.trim() !== '' && hint === undefined;
  // Every way of closing passes through here and is ignored during a save, so the dialog stays
  // open to show a failure.
  const close = () => {
    if (!saving) dialog.close();
  };
  // The fields are built only when there is an item, because the sentence and the unit label read
  // from it. Under the quantity, a failed save takes precedence over the typing hint.
  return (
    <Modal
      visible={item !== null}
      title="Record Count"
      onClose={close}
      closeOnOverlayPress={!saving}
      dark={isDark}
      testID="inventory.count"
      footer={
        <View style={styles.footer}>
          <Button
            variant="outline"
            onPress={close}
            disabled={saving}
            dark={isDark}
            testID="inventory.count.cancel"
          >
            Cancel
          </Button>
          <Button
            onPress={() => void dialog.save()}
            disabled={saving || !valid}
            loading={saving}
            accessibilityLabel="Record Count"
            dark={isDark}
            testID="inventory.count.save"
          >
            Record Count
          </Button>
        </View>
      }
    >
      {item ? (
        <>
          <Text style={[styles.sentence, { color: theme.mutedText }]}>
            {countDialogSentence(item)}
          </Text>
          <Input
            label={item.unit ? `Quantity (${item.unit})` : 'Quantity'}
            value={quantity}
            onChangeText={dialog.setQuantity}
            keyboardType="decimal-pad"
            error={dialog.failure ?? hint}
            dark={isDark}
            testID="inventory.count.quantity"
          />
          <Input
            label="Note (optional)"
            value={dialog.note}
            onChangeText={dialog.setNote}
            dark={isDark}
            testID="inventory.count.note"
          />
        </>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  sentence: { ...type.body, marginBottom: spacing.lg },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.md },
});
