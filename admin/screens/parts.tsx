// Pieces the administration screens share: token reads, the reasoned deletion, a form's save,
// list rows and states, the error banner, form sections, choice fields and the colour swatches.

import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiError, errorText, formRefusal, type FormRefusal } from '../../api';
import { getToken } from '../../auth';
import { useLateMoves, type NavigationHandle } from '../../navigation';
import {
  Alert,
  Button,
  ConfirmActionModal,
  KitIcon,
  ListSkeleton,
  colors,
  fontFamily,
  nativeTheme,
  radii,
  spacing,
  statusToneColors,
  TOUCH_TARGET,
  selectOnSpace,
  ReasonLine,
  useActionRunner,
  type FieldRefusal,
} from '../../ui';
import { isSwatchChosen, tint } from '../rules';

export interface AdminScreenNavigation extends NavigationHandle {
  navigate: (name: string, params?: object) => void;
  canGoBack?: () => boolean;
  goBack?: () => void;
}

/**
 * A list's fetch operation: reads the stored token first; without one it returns to sign-in
 * and gives no rows.
 */
export function useTokenFetch<Q>(
  navigation: AdminScreenNavigation,
  call: (token: string, query: Q) => Promise<unknown>,
): (query: Q) => Promise<unknown> {
  const late = useLateMoves(navigation);
  return useCallback(
    async (query: Q) => {
      const token = await getToken();
      if (!token) {
        late.toLogin();
        return [];
      }
      return call(token, query);
    },
    [late, call],
  );
}

/** A record id among a route's parameters, or null when it names none. */
export function routeId(route: unknown, key: string): string | number | null {
  const params = (route as { params?: Record<string, unknown> } | undefined)?.params;
  const id = params?.[key];
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
}

export interface PendingDeletion {
  id: string | number;
  name: string;
}

const REASON_SOURCES = { reason: ['reason'] } as const;

/** The confirmation's state: one deletion at a time, a reason required, the list reloaded. */
export function useReasonedDelete(
  remove: (id: string | number, token: string, reason: string) => Promise<unknown>,
  reload: () => Promise<void>,
  fallback: string,
) {
  const [pending, setPending] = useState<PendingDeletion | null>(null);
  const [refusal, setRefusal] = useState<FormRefusal<'reason'> | null>(null);
  const actions = useActionRunner();

  const confirm = useCallback(
    async (reason: string) => {
      const asked = pending;
      if (!asked) return;
      const outcome = await actions.run(
        'delete',
        async () => {
          const token = await getToken();
          // Without a token nothing is sent and the dialog stays.
          if (!token) return false;
          setRefusal(null);
          await remove(asked.id, token, reason.trim());
          return true;
        },
        { fallback, keepRefusal: true },
      );
      if (outcome.status === 'refused') {
        const { failure } = outcome;
        // A refusal is about what was sent: the dialog stays with the typed reason and says why.
        if (failure instanceof ApiError && failure.status === 422) {
          setRefusal(formRefusal(failure, fallback, REASON_SOURCES));
          return;
        }
        setPending(null);
        Alert.alert('Error', errorText(failure, fallback), [{ text: 'OK' }]);
        return;
      }
      if (outcome.status !== 'done' || !outcome.value) return;
      setPending(null);
      await reload();
    },
    [pending, actions, remove, reload, fallback],
  );

  // Stable, so rows that open the dialog are not drawn again.
  const ask = useCallback((deletion: PendingDeletion | null) => {
    setRefusal(null);
    setPending(deletion);
  }, []);
  const reasonChanged = useCallback(
    () => setRefusal((now) => (now?.fields.reason === undefined ? now : { ...now, fields: {} })),
    [],
  );

  return {
    pending,
    deleting: actions.isBusy('delete'),
    /** The reason's refusal, beside the field. */
    reasonError: refusal?.fields.reason,
    /** The rest of a refusal, the dialog's error. */
    error: refusal?.form ?? null,
    ask,
    cancel: () => {
      if (actions.isRunning('delete')) return;
      setRefusal(null);
      setPending(null);
    },
    /** A changed reason is no longer the one refused. */
    reasonChanged,
    confirm,
  };
}

/**
 * A form's save: one at a time, a problem found before sending shown instead, the token read
 * (none returns to sign-in), then the request; a failure keeps the form and shows its message,
 * each reason beside the field that shows it and the rest as the form's error.
 */
export function useRecordSave(
  navigation: AdminScreenNavigation,
  checkNow: () => () => boolean,
  setError: (message: string | null) => void,
  refusal: Pick<FieldRefusal<string>, 'take' | 'clear'>,
) {
  const actions = useActionRunner(navigation);
  const run = async (
    problem: string | null,
    send: (token: string) => Promise<unknown>,
    done: () => void,
    fallback: string,
  ) => {
    if (actions.isRunning('save')) return;
    if (problem) {
      setError(problem);
      return;
    }
    // A save that answers after the person left the form, or it was opened afresh, moves
    // nobody and tells nothing.
    const current = checkNow();
    const outcome = await actions.runWithToken(
      'save',
      (token) => {
        setError(null);
        refusal.clear();
        return send(token);
      },
      {
        fallback,
        keepRefusal: true,
        move: () => {
          if (current()) done();
        },
      },
    );
    if (outcome.status === 'refused' && current())
      setError(refusal.take(outcome.failure, fallback));
  };
  return { saving: actions.isBusy('save'), run };
}

/** A record's row in an administration list: its icon, what it shows, then Edit and Delete. */
export function RecordRow({
  testID,
  dark,
  icon,
  trailing,
  children,
  name,
  editText,
  deleteText,
  deleteVariant = 'ghost',
  onEdit,
  onDelete,
}: {
  testID: string;
  dark: boolean;
  icon: ReactNode;
  trailing?: ReactNode;
  children: ReactNode;
  /** The record's name, which tells its buttons apart from the other rows'. */
  name: string | null | undefined;
  editText: string;
  deleteText: string;
  deleteVariant?: 'ghost' | 'danger';
  onEdit: () => void;
  onDelete: () => void;
}) {
  const theme = nativeTheme(dark);
  // A record the answer sent without its name is still told by its buttons, never "undefined".
  const named = (action: string) =>
    typeof name === 'string' && name.trim() !== '' ? `${action} ${name}` : action;
  return (
    <View
      style={[rowStyles.row, { backgroundColor: theme.surface, borderColor: theme.border }]}
      testID={testID}
    >
      <View style={rowStyles.rowTop}>
        {icon}
        <View style={rowStyles.rowText}>{children}</View>
        {trailing}
      </View>
      <View style={rowStyles.actions}>
        <Button
          variant="outline"
          size="sm"
          dark={dark}
          accessibilityLabel={named(editText)}
          onPress={onEdit}
        >
          {editText}
        </Button>
        <Button
          variant={deleteVariant}
          size="sm"
          dark={dark}
          accessibilityLabel={named(deleteText)}
          onPress={onDelete}
        >
          {deleteText}
        </Button>
      </View>
    </View>
  );
}

/** The icon well of a row, tinted with the record's own colour. */
export function TintedWell({ color, icon }: { color: string; icon: 'list' | 'folder-open' }) {
  return (
    <View
      style={[
        rowStyles.well,
        { backgroundColor: tint(color, '1A'), borderColor: tint(color, '33') },
      ]}
    >
      <KitIcon name={icon} size={20} color={color} />
    </View>
  );
}

/** The list's placeholder rows while its first page loads. */
export function ListLoading({
  count,
  dark,
  testID,
}: {
  count: number;
  dark: boolean;
  testID: string;
}) {
  return (
    <View style={rowStyles.inset} testID={testID}>
      <ListSkeleton count={count} dark={dark} />
    </View>
  );
}

/** A failed list load: its message and a way to load again. */
export function RetryLoad({
  message,
  onRetry,
  dark,
  testID,
}: {
  message: string;
  onRetry: () => void;
  dark: boolean;
  testID: string;
}) {
  const theme = nativeTheme(dark);
  return (
    <View style={rowStyles.errorBox} testID={testID}>
      <Text style={[rowStyles.meta, { color: theme.text }]}>{message}</Text>
      <Button variant="outline" dark={dark} onPress={onRetry}>
        Retry Load
      </Button>
    </View>
  );
}

/** The confirmation of a reasoned deletion, asking for the reason. */
export function ReasonedDeleteDialog({
  deletion,
  title,
  message,
  dark,
}: {
  deletion: ReturnType<typeof useReasonedDelete>;
  /** The dialog's title, which is also its confirming button. */
  title: string;
  message: string;
  dark: boolean;
}) {
  return (
    <ConfirmActionModal
      visible={deletion.pending !== null}
      title={title}
      message={message}
      confirmLabel={title}
      destructive
      requireReason
      reasonLabel="Reason For Deleting"
      loading={deletion.deleting}
      reasonError={deletion.reasonError}
      error={deletion.error}
      onReasonChange={deletion.reasonChanged}
      dark={dark}
      onConfirm={(reason) => void deletion.confirm(reason)}
      onCancel={deletion.cancel}
    />
  );
}

export function ErrorBanner({ message, dark }: { message: string | null; dark: boolean }) {
  if (!message) return null;
  const tone = statusToneColors('danger', dark);
  return (
    <View
      accessibilityRole="alert"
      style={[styles.banner, { backgroundColor: tone.bg, borderColor: tone.border }]}
      testID="admin_form.error"
    >
      <KitIcon name="alert-circle" size={18} color={tone.text} />
      <Text style={[styles.bannerText, { color: tone.text }]}>{message}</Text>
    </View>
  );
}

export function FormSection({
  title,
  children,
  dark,
}: {
  title: string;
  children: ReactNode;
  dark: boolean;
}) {
  const theme = nativeTheme(dark);
  return (
    <View style={[styles.section, { backgroundColor: theme.surface, borderColor: theme.border }]}>
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={[styles.sectionTitle, { color: theme.text }]}
      >
        {title}
      </Text>
      {children}
    </View>
  );
}

export function Hint({ children, dark }: { children: string; dark: boolean }) {
  return <Text style={[styles.hint, { color: nativeTheme(dark).mutedText }]}>{children}</Text>;
}

/**
 * A field that opens a choice list: its label, then the choice or "Select …", and below it the
 * reason a save was refused for it.
 */
export function ChoiceField({
  label,
  required,
  value,
  onPress,
  error,
  dark,
  testID,
}: {
  label: string;
  required?: boolean;
  value: string;
  onPress: () => void;
  error?: string;
  dark: boolean;
  testID?: string;
}) {
  const theme = nativeTheme(dark);
  const shown = value !== '' ? value : `Select ${label.toLowerCase()}…`;
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: theme.text }]}>
        {label}
        {required ? ' *' : ''}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown}`}
        onPress={onPress}
        style={[
          styles.choice,
          {
            borderColor: error ? statusToneColors('danger', dark).border : theme.border,
            backgroundColor: theme.mutedSurface,
          },
        ]}
        testID={testID}
      >
        <Text
          numberOfLines={1}
          style={[styles.choiceText, { color: value !== '' ? theme.text : theme.placeholder }]}
        >
          {shown}
        </Text>
        <KitIcon name="chevron-down" size={18} color={theme.mutedText} />
      </Pressable>
      <ReasonLine reason={error} testID={testID ? `${testID}.error` : undefined} />
    </View>
  );
}

/** The palette as round buttons; only the swatch equal letter for letter is marked. */
export function ColorSwatches({
  palette,
  value,
  onChange,
  dark,
}: {
  palette: readonly string[];
  value: string;
  onChange: (color: string) => void;
  dark: boolean;
}) {
  const theme = nativeTheme(dark);
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: theme.text }]}>Color Tone</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel="Color Tone" style={styles.swatches}>
        {palette.map((swatch) => {
          const chosen = isSwatchChosen(swatch, value);
          return (
            <Pressable
              key={swatch}
              accessibilityRole="radio"
              accessibilityLabel={swatch}
              accessibilityState={{ checked: chosen }}
              // Said outright: an unchecked state would otherwise be left out on the web.
              aria-checked={chosen}
              onPress={() => onChange(swatch)}
              {...selectOnSpace(() => onChange(swatch))}
              style={[
                styles.swatch,
                { backgroundColor: swatch },
                chosen && { borderColor: colors.light.surface, borderWidth: 3 },
              ]}
              testID={`swatch.${swatch}`}
            >
              {chosen ? <KitIcon name="check" size={18} color={colors.light.surface} /> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The form's fixed footer: one full-width save button, busy and closed to presses while saving. */
export function SaveFooter({
  label,
  saving,
  onPress,
  dark,
  testID,
}: {
  label: string;
  saving: boolean;
  onPress: () => void;
  dark: boolean;
  testID?: string;
}) {
  const theme = nativeTheme(dark);
  return (
    <View style={[styles.footer, { borderTopColor: theme.border, backgroundColor: theme.surface }]}>
      <Button
        fullWidth
        dark={dark}
        loading={saving}
        disabled={saving}
        accessibilityLabel={label}
        onPress={onPress}
        testID={testID}
      >
        {label}
      </Button>
    </View>
  );
}

export const formStyles = StyleSheet.create({
  scroll: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxl * 4 },
  row: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
});

export const rowStyles = StyleSheet.create({
  row: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    padding: spacing.lg,
    borderWidth: 1,
    borderRadius: radii.card,
    gap: spacing.md,
  },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  well: {
    width: 40,
    height: 40,
    borderRadius: radii.lg,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  name: { fontFamily: fontFamily.semibold, fontSize: 16, flexShrink: 1 },
  meta: { fontFamily: fontFamily.regular, fontSize: 13 },
  actions: { flexDirection: 'row', gap: spacing.sm, justifyContent: 'flex-end' },
  inset: { paddingHorizontal: spacing.lg },
  errorBox: { padding: spacing.xl, gap: spacing.md, alignItems: 'center' },
});

const styles = StyleSheet.create({
  footer: { padding: spacing.lg, borderTopWidth: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderWidth: 1,
    borderRadius: radii.card,
  },
  bannerText: { flex: 1, fontFamily: fontFamily.medium, fontSize: 14 },
  section: { borderWidth: 1, borderRadius: radii.card, padding: spacing.lg, gap: spacing.md },
  sectionTitle: { fontFamily: fontFamily.semibold, fontSize: 16 },
  hint: { fontFamily: fontFamily.regular, fontSize: 13 },
  field: { gap: spacing.xs },
  label: { fontFamily: fontFamily.medium, fontSize: 14 },
  choice: {
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radii.control,
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
  },
  choiceText: { flex: 1, fontFamily: fontFamily.regular, fontSize: 15 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  swatch: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
