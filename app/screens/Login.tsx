/*
 * Signs a person in to one workspace through the browser and then opens the drawer. The workspace
 * comes from the route's tenant parameter; without one, nothing is drawn while the stored
 * workspace is looked up, which either fills the parameter or leads to Welcome. With one, the
 * inner component loads that workspace's branding and runs the sign-in as a single action: browser
 * step, storing, clearing caches, refreshing the session, then the landing. A failure becomes text
 * above the button, while a closed browser page leaves the form as it was.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { errorText } from '../../api';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import {
  CentralSignInError,
  clearPermissionsCache,
  getWorkspace,
  resolveDefaultLanding,
  runCentralSignIn,
  setToken,
  setWorkspace,
  syncDevicePushToken,
  syncMobileApiTenantSlug,
  useSession,
} from '../../auth';
import {
  clearListSnapshots,
  fontFamily,
  HIT_SLOP,
  KitIcon,
  platformLogoUrl,
  PRODUCT_NAME,
  radii,
  tenantLogoUrl,
  type as typography,
  useActionRunner,
  useAskTickets,
  useBranding,
  useTheme,
} from '../../ui';
import { TenantMark } from '../../ui/kit/TenantMark';
import {
  resetToMainDrawer,
  rootNavigationRef,
  useLateMoves,
  type NavigationHandle,
} from '../../navigation';
import { authColors, onBrand } from './authColors';
import { BrandLogo } from './BrandLogo';
import { prefetchFirstScreens } from '../drawerScreens';
import { ORVENDALE_LOGO_SVG } from './orvendaleLogo';
import { StepDots } from './StepDots';

/**
 * The one key shared by isBusy, isRunning and run, so the button's look and the guard follow the
 * same action.
 */
const SIGN_IN = 'sign-in';

export const LOGIN_TEXTS = {
  title: 'Sign in',
  signingInTo: "You're signing in to",
  changeWorkspace: 'Change workspace',
  signIn: 'Continue with Orvendale',
  opening: 'Opening sign-in…',
  hint: 'You will sign in on the Orvendale page, where you can also reset your password.',
  securedBy: 'Secured by',
  notAvailable: 'This workspace is not available for sign-in yet.',
  noProductAccess: 'Your account does not have access to this workspace.',
  failed: 'Sign in failed. Please try again.',
} as const;

/**
 * Refusal codes that concern the workspace itself rather than the person's account.
 */
const UNAVAILABLE_CODES = ['tenant_pending_approval', 'tenant_not_available'];

/** The text a failed sign-in shows, by the first rule that matches. */
export function signInFailureText(error: unknown): string {
  // These errors are shown with their own message and never reach the checks on data below.
  if (error instanceof CentralSignInError) return error.message;
  // Anything can be thrown, so data is read with care: a thrown null gives undefined, and data
  // that is not an object becomes an empty record. Both end at the general text on the last line.
  const data = (error as { data?: unknown } | null)?.data;
  const record = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  // Checked before the access rule, so a record with both a listed code and no_product_access is
  // answered here.
  if (typeof record.code === 'string' && UNAVAILABLE_CODES.includes(record.code)) {
    return errorText(error, LOGIN_TEXTS.notAvailable);
  }
  if (record.error === 'no_product_access') return LOGIN_TEXTS.noProductAccess;
  return errorText(error, LOGIN_TEXTS.failed);
}

/** The workspace of the route parameter, or null when the screen was opened without one. */
function workspaceOf(tenant: unknown): string | null {
  // A missing parameter stays null, while a given one is normalised: " North " becomes "north".
  if (tenant === undefined || tenant === null) return null;
  return String(tenant).trim().toLowerCase();
}

/**
 * Adds to the shared handle only what this screen calls itself: the move to Welcome and the
 * setting of its own tenant parameter.
 */
type LoginNavigation = NavigationHandle & {
  navigate: (name: 'Welcome') => void;
  setParams: (params: { tenant: string }) => void;
};

/** The second sign-in step: the browser sign-in on the central platform, then the drawer. */
export function Login() {
  const navigation = useNavigation() as unknown as LoginNavigation;
  const route = useRoute();
  const workspace = workspaceOf((route.params as { tenant?: unknown } | undefined)?.tenant);
  const withoutWorkspace = workspace === null;
  const late = useLateMoves(navigation);
  const reads = useAskTickets();

  // The first screens' code arrives while the person signs in, not after.
  useEffect(() => {
    prefetchFirstScreens();
  }, []);

  // Opened without a workspace (a screen that found no token): the one stored now, which a
  // switch may have changed since start-up; with none stored the person names one first.
  useEffect(() => {
    if (!withoutWorkspace) return undefined;
    // Taken before the read starts, so an answer that comes after the screen has gone, or has been
    // given a workspace, is ignored.
    const shown = reads.next();
    // A failed read counts as no stored workspace, so it leads to Welcome too.
    getWorkspace()
      .catch(() => null)
      .then((stored) => {
        if (!shown()) return;
        const named = workspaceOf(stored);
        // Setting the parameter renders this same route again with a workspace, which ends the
        // lookup and brings up the form.
        if (named) navigation.setParams({ tenant: named });
        else {
          late.whileInFront(() => {
            // The reset makes Welcome the only root route, so Back cannot return to a Login
            // without a workspace. Plain navigation is used when the root ref is not ready to take
            // a reset.
            if (rootNavigationRef.isReady()) {
              rootNavigationRef.reset({ index: 0, routes: [{ name: 'Welcome' }] });
            } else {
              navigation.navigate('Welcome');
            }
          });
        }
      });
    return reads.drop;
  }, [withoutWorkspace, late, navigation, reads]);

  if (workspace === null) return null;
  return <LoginForWorkspace workspace={workspace} navigation={navigation} />;
}

function LoginForWorkspace({
  workspace,
  navigation,
}: {
  /**
   * Already trimmed and in lower case, as workspaceOf gives it; the slug, the branding, the
   * browser sign-in and the store all get this same value.
   */
  workspace: string;
  navigation: LoginNavigation;
}) {
  const { isDark } = useTheme();
  const { clearSession, refreshSession } = useSession();
  const {
    refreshBranding,
    tenantBranding,
    platformBranding,
    tenantName,
    primaryColor,
    brandMark,
    markColor,
  } = useBranding();
  // The empty string means there is no error, and the alert box is then not drawn.
  const [error, setError] = useState('');
  // Sign-in is single-flight; Main opens only while Login is still in front.
  const actions = useActionRunner(navigation);
  const busy = actions.isBusy(SIGN_IN);
  // A sign-in that ends after Login has gone tells nothing.
  const signIns = useAskTickets();

  useEffect(() => {
    // Runs again if the tenant parameter changes while the form is mounted. A branding failure is
    // swallowed because the form can do without it: the product falls back to its name in text.
    syncMobileApiTenantSlug(workspace);
    refreshBranding(workspace).catch(() => undefined);
  }, [workspace, refreshBranding]);

  const onSignIn = async () => {
    // Guards the press as well as the disabled button does, so that a second tap neither clears
    // the error nor takes a new ticket while a sign-in is under way.
    if (actions.isRunning(SIGN_IN)) return;
    setError('');
    const shown = signIns.next();
    // signIn is a const declared further down; it is set by the time a press can call this
    // handler.
    const outcome = await actions.run(SIGN_IN, signIn, {
      keepRefusal: true,
      // The session is stored either way.
      move: (landing) => {
        // The landing is null when the person closed the browser page, and Login then stays in
        // front.
        if (landing) resetToMainDrawer(navigation, landing.screen, landing.params);
      },
    });
    // Closing the page resolves with null instead of throwing, so it gives no error text. The
    // ticket is checked first, as the answer may come long after the press.
    if (shown() && outcome.status === 'refused') setError(signInFailureText(outcome.failure));
  };

  /** Resolves the landing once the session is stored, or null when the person closed the page. */
  const signIn = async () => {
    // Synced again at the press, so the slug is this workspace's even if something else has set
    // another since the effect ran.
    syncMobileApiTenantSlug(workspace);
    const outcome = await runCentralSignIn(workspace);
    // Returns before anything is written, so a closed page leaves the stored workspace, the token
    // and the caches as they were.
    if (outcome.kind === 'cancelled') return null;
    const token = outcome.answer.access_token;
    // The token belongs to this workspace's host, which a scan link may have chosen over
    // the stored one; the workspace is stored first so the two never disagree.
    await setWorkspace(workspace);
    // Reached only once the workspace is stored: if that write fails, the token is not written and
    // the failure goes to onSignIn.
    await setToken(token);
    // Lists and permissions kept from an earlier session may belong to another account or
    // workspace, so both are cleared before the first screen opens.
    clearListSnapshots();
    clearPermissionsCache();
    // Not awaited, and its failure is swallowed, so a slow or refused push token sync neither
    // delays nor fails the sign-in.
    syncDevicePushToken(token).catch(() => undefined);
    // This refresh is awaited, so the landing is not resolved until the branding has been
    // answered. Its failure is ignored, as the person is signed in without it.
    await refreshBranding(workspace).catch(() => undefined);
    // The previous session is cleared before the new one is asked for, and the sign-in does not
    // wait for that answer.
    clearSession();
    refreshSession().catch(() => undefined);
    // Uses the token at hand instead of reading it back from the store. The result is what move
    // receives in onSignIn.
    return resolveDefaultLanding(token);
  };

  const palette = authColors(isDark);
  const slot = isDark ? 'dark' : 'light';
  // Only chooses between two headers. With a tenant logo, or with no tenant name, BrandLogo draws
  // the header; with a name but no logo, the tenant's mark and name stand there instead.
  const headerLogo = tenantLogoUrl(tenantBranding, slot, isDark);
  const productLogo = platformLogoUrl(platformBranding, slot, isDark);
  // Serves both the back arrow and Change workspace. It navigates by name because Login can be the
  // only root route, as after a workspace switch, and there is then nothing to go back to.
  const toWelcome = () => navigation.navigate('Welcome');

  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[styles.page, { backgroundColor: palette.page }]}
      testID="login"
    >
      <View style={[styles.headerBar, { borderBottomColor: palette.divider }]}>
        <Pressable
          onPress={toWelcome}
          hitSlop={HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="login.back"
          style={styles.back}
        >
          <KitIcon name="arrow-left" size={24} color={palette.text} />
        </Pressable>
        <View style={styles.headerLogo}>
          {headerLogo || !tenantName ? (
            <BrandLogo
              platform={null}
              tenant={tenantBranding}
              tenantName={tenantName}
              slot={slot}
              imageHeight={32}
              fetchPlatformIfMissing={false}
              textColor={palette.text}
            />
          ) : (
            <>
              <TenantMark
                mark={brandMark}
                color={markColor}
                size={32}
                label={`${tenantName} logo`}
              />
              <Text style={[styles.tenantName, { color: palette.text }]} numberOfLines={1}>
                {tenantName}
              </Text>
            </>
          )}
        </View>
      </View>

      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
            {LOGIN_TEXTS.title}
          </Text>
          <Text style={[styles.muted, { color: palette.textMuted }]}>
            {LOGIN_TEXTS.signingInTo}
          </Text>
          <View
            accessible
            accessibilityLabel={PRODUCT_NAME}
            style={styles.product}
            testID="login.product"
          >
            {productLogo ? (
              <Image
                source={{ uri: productLogo }}
                resizeMode="contain"
                style={styles.productLogo}
              />
            ) : (
              <Text style={[styles.productName, { color: palette.text }]}>{PRODUCT_NAME}</Text>
            )}
          </View>
          <Pressable
            onPress={toWelcome}
            accessibilityRole="button"
            accessibilityLabel={LOGIN_TEXTS.changeWorkspace}
            hitSlop={HIT_SLOP}
            testID="login.change_workspace"
          >
            <Text style={[styles.change, { color: primaryColor }]}>
              {LOGIN_TEXTS.changeWorkspace}
            </Text>
          </Pressable>

          {error !== '' ? (
            <View
              accessibilityRole="alert"
              testID="login.error"
              style={[
                styles.errorBox,
                { backgroundColor: palette.errorBg, borderColor: palette.errorBorder },
              ]}
            >
              <Text style={[styles.errorText, { color: palette.errorText }]}>{error}</Text>
            </View>
          ) : null}

          <Pressable
            onPress={onSignIn}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel={busy ? LOGIN_TEXTS.opening : LOGIN_TEXTS.signIn}
            accessibilityState={{ disabled: busy, busy }}
            testID="login.sign_in"
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: primaryColor },
              busy ? styles.busy : null,
              pressed && !busy ? styles.pressed : null,
            ]}
          >
            <Text style={[styles.buttonText, { color: onBrand(primaryColor) }]}>
              {busy ? LOGIN_TEXTS.opening : LOGIN_TEXTS.signIn}
            </Text>
          </Pressable>

          <Text style={[styles.hint, { color: palette.textMuted }]}>{LOGIN_TEXTS.hint}</Text>

          <View
            accessible
            accessibilityLabel="Secured by Orvendale"
            style={styles.secured}
            testID="login.secured_by"
          >
            <Text style={[styles.securedText, { color: palette.textMuted }]}>
              {LOGIN_TEXTS.securedBy}
            </Text>
            <SvgXml
              xml={isDark ? ORVENDALE_LOGO_SVG.dark : ORVENDALE_LOGO_SVG.light}
              width={80}
              height={24}
            />
          </View>
        </View>
      </ScrollView>
      <View style={styles.dots}>
        <StepDots active={1} activeColor={primaryColor} idleColor={palette.border} />
      </View>
    </SafeAreaView>
  );
}

/**
 * In the header, minWidth 0 and flexShrink 1 let a long tenant name be cut to its one line instead
 * of pushing the row past the edge. The column stops growing at 400 and stays centred on wider
 * screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  headerBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    minHeight: 60,
    borderBottomWidth: 1,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headerLogo: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 10 },
  tenantName: { ...typography.h2, flexShrink: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  column: { width: '100%', maxWidth: 400, alignSelf: 'center', alignItems: 'center' },
  title: { ...typography.h1, textAlign: 'center', marginBottom: 10 },
  muted: { ...typography.body, textAlign: 'center' },
  product: { minHeight: 32, justifyContent: 'center', alignItems: 'center', marginVertical: 8 },
  productLogo: { height: 28, width: 120 },
  productName: { ...typography.h2 },
  change: { ...typography.body, fontFamily: fontFamily.semibold, paddingVertical: 4 },
  errorBox: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: radii.md,
    padding: 12,
    marginTop: 18,
  },
  errorText: { ...typography.bodySm, fontFamily: fontFamily.medium },
  button: {
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: radii.control,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginTop: 24,
  },
  busy: { opacity: 0.6 },
  pressed: { opacity: 0.88 },
  buttonText: { ...typography.button },
  hint: { ...typography.bodySm, textAlign: 'center', marginTop: 14 },
  secured: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 28 },
  securedText: { ...typography.caption },
  dots: { paddingBottom: 20, paddingTop: 8 },
});
