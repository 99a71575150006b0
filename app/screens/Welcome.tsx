/*
 * Asks for a workspace name, has it checked by the server and opens Login once the name is stored.
 * Two reads start on mount: the platform branding, which only affects how the screen looks, and
 * the stored workspace, which fills the field and keeps it locked until the read settles. A press
 * on Continue normalises the text, tests its form locally, then runs the server checks through the
 * action runner. The outcome comes back as a value: null for success, or a text that ends up in
 * the error box. Typing clears that box again.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { errorText, PRODUCTION_DOMAIN, tenantExists } from '../../api';
import { getWorkspace, setWorkspace, syncMobileApiTenantSlug } from '../../auth';
import {
  colors,
  effectiveAppName,
  fontFamily,
  getThemeColors,
  KitIcon,
  loadPlatformBranding,
  loadTenantBrandingContext,
  nativeTheme,
  radii,
  type as typography,
  useActionRunner,
  useAskTickets,
  useTheme,
  type PlatformBranding,
  type TenantContext,
} from '../../ui';
import { onBrand } from './authColors';
import { BrandLogo } from './BrandLogo';
import { StepDots } from './StepDots';

// Letters and digits first, then hyphens allowed; no length limit here, the server decides.
const WORKSPACE_NAME = /^[a-z0-9][a-z0-9-]*$/;

/**
 * The refusals here are what onContinue and accessRefusal put in the error box, and
 * signIn.test.tsx looks them up by these keys, so a reworded text needs no change there.
 */
export const WELCOME_TEXTS = {
  subtitle: 'Enter your organization workspace to sign in.',
  placeholder: 'workspace-name',
  continue: 'Continue',
  helpQuestion: "Don't know your workspace?",
  helpAnswer: 'Contact your manager or administrator →',
  badName: 'Workspace can only contain letters, numbers, and hyphens.',
  notFound: 'Workspace not found. Check the name or contact your manager.',
  awaitingApproval: 'This workspace is awaiting platform approval. Sign-in is not available yet.',
  couldNotVerify: 'Could not verify workspace. Try again.',
} as const;

/** The refusal text when the workspace exists but may not be signed in to yet. */
function accessRefusal(context: TenantContext | null): string | null {
  // Only an explicit allowed: false refuses. A null context, a missing access record or an absent
  // allowed field all return null and let the person go on. With { allowed: false, message: '' }
  // the approval text is used, and a message that is not a string is treated as empty in the same
  // way.
  const access = context?.tenant?.access;
  if (!access || typeof access !== 'object' || access.allowed !== false) return null;
  const message = typeof access.message === 'string' ? access.message : '';
  return message !== '' ? message : WELCOME_TEXTS.awaitingApproval;
}

/**
 * One key for isBusy, isRunning and run; if they differed, the guard and the spinner would watch
 * another action than the one being run.
 */
const CHECK = 'check';

/**
 * Limits navigation here to Login and makes the tenant parameter required at compile time; nothing
 * checks it at run time.
 */
type WelcomeNavigation = { navigate: (name: 'Login', params: { tenant: string }) => void };

/** The first sign-in step: name the workspace; it is checked with its server, then stored. */
export function Welcome() {
  const navigation = useNavigation<WelcomeNavigation>();
  const { isDark } = useTheme();
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  // Starts as true, so the field is locked from the first drawing. Otherwise a stored name that
  // arrives late would overwrite what the person had begun to type.
  const [loading, setLoading] = useState(true);
  const [platformBranding, setPlatformBranding] = useState<PlatformBranding | null>(null);
  // The workspace check is single-flight; Login opens only while Welcome is still in front.
  const actions = useActionRunner();
  const busy = actions.isBusy(CHECK);
  // The opening reads and each check drop their answers once Welcome has gone.
  const opening = useAskTickets();
  const checks = useAskTickets();

  useEffect(() => {
    const shown = opening.next();
    // Not awaited, so a slow branding read does not hold up the field. When it fails,
    // platformBranding stays null and the screen is drawn from the defaults.
    loadPlatformBranding().then(
      (branding) => {
        if (shown()) setPlatformBranding(branding);
      },
      () => undefined,
    );
    // The rejection is swallowed before finally, so a failed store read still unlocks the field,
    // which is then simply empty. With no stored name the text is left alone as well.
    getWorkspace()
      .then(
        (stored) => {
          if (shown() && stored) setText(stored);
        },
        () => undefined,
      )
      .finally(() => {
        if (shown()) setLoading(false);
      });
  }, [opening]);

  // An error belongs to the name that was checked, so the first edit removes it.
  const onChange = (value: string) => {
    setText(value);
    setError('');
  };

  const onContinue = async () => {
    // The button's disabled state dates from the last drawing, so a second press can arrive before
    // it changes. Asking the runner at press time stops that press.
    if (actions.isRunning(CHECK) || loading) return;
    // '  North-Kitchen ' becomes 'north-kitchen'. This form, not the typed one, is tested, sent,
    // stored and passed to Login; the field itself keeps the typed text.
    const workspace = text.trim().toLowerCase();
    if (workspace === '') return;
    // Tested before any request, because the name becomes part of the host that is asked. '-north'
    // fails on its first character and 'north_kitchen' on the underscore.
    if (!WORKSPACE_NAME.test(workspace)) {
      setError(WELCOME_TEXTS.badName);
      return;
    }
    setError('');
    const shown = checks.next();
    // Resolves the refusal to show, or null once the workspace is stored.
    const outcome = await actions.run(
      CHECK,
      async (): Promise<string | null> => {
        // The checks go to the named workspace's own host.
        syncMobileApiTenantSlug(workspace);
        // The steps go from cheap to final: existence, then access, then storage. Each refusal
        // returns early and a failed call throws, so setWorkspace is reached only by a workspace
        // that passed both checks.
        const { exists } = await tenantExists(workspace);
        if (!exists) return WELCOME_TEXTS.notFound;
        const refusal = accessRefusal(await loadTenantBrandingContext(workspace));
        if (refusal !== null) return refusal;
        await setWorkspace(workspace);
        syncMobileApiTenantSlug(workspace);
        return null;
      },
      {
        keepRefusal: true,
        // A refusal is also a completed run, so the value has to be looked at here; without the
        // null test an unknown workspace would open Login.
        move: (refusal) => {
          if (refusal === null) navigation.navigate('Login', { tenant: workspace });
        },
      },
    );
    // The answer may arrive after the screen has gone, and then neither kind of error may be set.
    if (!shown()) return;
    // Two kinds of failure end in the same box: a finished check that returned a refusal text, and
    // a call that failed, whose text comes from errorText with couldNotVerify as the fallback. A
    // null value means success and shows nothing.
    if (outcome.status === 'done' && outcome.value !== null) setError(outcome.value);
    if (outcome.status === 'refused') {
      setError(errorText(outcome.failure, WELCOME_TEXTS.couldNotVerify));
    }
  };

  const theme = nativeTheme(isDark);
  const themeColors = getThemeColors(isDark);
  // Taken from the fixed palette, not from a workspace's branding. The label, arrow and spinner
  // get their colour from this fill through onBrand.
  const primary = colors.primary[600];
  const danger = colors.status.danger;
  const appName = effectiveAppName(platformBranding, null);
  // locked covers the field and disabled covers the button. Empty text disables only the button,
  // as locking the field too would leave no way to type a name; text of spaces alone counts as
  // empty.
  const locked = busy || loading;
  const disabled = text.trim() === '' || locked;

  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[styles.page, { backgroundColor: theme.page }]}
      testID="welcome"
    >
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <View style={styles.header}>
            <BrandLogo
              platform={platformBranding}
              slot={isDark ? 'dark' : 'light'}
              imageHeight={36}
              textColor={theme.text}
            />
          </View>

          <View
            style={[styles.card, { backgroundColor: theme.surface, borderColor: theme.border }]}
          >
            <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
              {`Welcome to ${appName}`}
            </Text>
            <Text style={[styles.subtitle, { color: theme.secondaryText }]}>
              {WELCOME_TEXTS.subtitle}
            </Text>

            <View
              style={[
                styles.inputRow,
                { borderColor: error ? danger.border : theme.border, backgroundColor: theme.page },
                isDark && error ? { borderColor: danger.darkBorder } : null,
              ]}
            >
              <TextInput
                value={text}
                onChangeText={onChange}
                editable={!locked}
                placeholder={WELCOME_TEXTS.placeholder}
                placeholderTextColor={theme.placeholder}
                autoCapitalize="none"
                autoCorrect={false}
                spellCheck={false}
                accessibilityLabel="Workspace"
                testID="welcome.workspace_input"
                style={[styles.input, { color: theme.text }]}
              />
              <View
                style={[
                  styles.suffix,
                  { borderLeftColor: theme.border, backgroundColor: themeColors.surfaceMuted },
                ]}
              >
                <Text style={[styles.suffixText, { color: theme.secondaryText }]}>
                  {`.${PRODUCTION_DOMAIN}`}
                </Text>
              </View>
            </View>

            {error !== '' ? (
              <View
                testID="welcome.error"
                accessibilityRole="alert"
                style={[
                  styles.errorBox,
                  {
                    backgroundColor: isDark ? danger.darkBg : danger.bg,
                    borderColor: isDark ? danger.darkBorder : danger.border,
                  },
                ]}
              >
                <KitIcon
                  name="alert-circle"
                  size={18}
                  color={isDark ? danger.darkText : danger.text}
                />
                <Text style={[styles.errorText, { color: isDark ? danger.darkText : danger.text }]}>
                  {error}
                </Text>
              </View>
            ) : null}

            <Pressable
              onPress={onContinue}
              disabled={disabled}
              accessibilityRole="button"
              accessibilityLabel={WELCOME_TEXTS.continue}
              accessibilityState={{ disabled, busy }}
              testID="welcome.continue"
              style={({ pressed }) => [
                styles.button,
                { backgroundColor: primary },
                disabled ? styles.dimmed : null,
                pressed && !disabled ? { backgroundColor: colors.primary[700] } : null,
              ]}
            >
              {busy ? (
                <ActivityIndicator size="small" color={onBrand(primary)} testID="welcome.busy" />
              ) : (
                <>
                  <Text style={[styles.buttonText, { color: onBrand(primary) }]}>
                    {WELCOME_TEXTS.continue}
                  </Text>
                  <KitIcon name="arrow-right" size={18} color={onBrand(primary)} />
                </>
              )}
            </Pressable>
          </View>

          <View style={styles.help}>
            <Text style={[styles.helpText, { color: theme.mutedText }]}>
              {WELCOME_TEXTS.helpQuestion}
            </Text>
            <Text accessibilityRole="link" style={[styles.helpLink, { color: theme.accentText }]}>
              {WELCOME_TEXTS.helpAnswer}
            </Text>
          </View>
        </View>
      </ScrollView>
      <View style={styles.dots}>
        <StepDots active={0} activeColor={primary} idleColor={themeColors.line} />
      </View>
    </SafeAreaView>
  );
}

/**
 * In inputRow, the hidden overflow clips the suffix's background to the rounded corners. The
 * input's minWidth of 0 lets it shrink so that the domain suffix keeps its place on narrow
 * screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 32 },
  column: { width: '100%', maxWidth: 400, alignSelf: 'center' },
  header: { alignItems: 'center', marginBottom: 28 },
  card: {
    borderWidth: 1,
    borderRadius: radii.cardSection,
    padding: 24,
  },
  title: { ...typography.h1, textAlign: 'center' },
  subtitle: { ...typography.body, textAlign: 'center', marginTop: 8, marginBottom: 24 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderWidth: 1,
    borderRadius: radii.control,
    overflow: 'hidden',
    minHeight: 48,
  },
  input: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontFamily: fontFamily.medium,
    fontSize: 16,
  },
  suffix: { justifyContent: 'center', paddingHorizontal: 12, borderLeftWidth: 1 },
  suffixText: { ...typography.body, fontFamily: fontFamily.medium },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    borderWidth: 1,
    borderRadius: radii.md,
    padding: 12,
    marginTop: 14,
  },
  errorText: { ...typography.bodySm, flex: 1, fontFamily: fontFamily.medium },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: radii.control,
    marginTop: 18,
  },
  dimmed: { opacity: 0.5 },
  buttonText: { ...typography.button },
  help: { alignItems: 'center', marginTop: 24, gap: 4 },
  helpText: { ...typography.bodySm },
  helpLink: { ...typography.bodySm, fontFamily: fontFamily.semibold },
  dots: { paddingBottom: 20, paddingTop: 8 },
});
