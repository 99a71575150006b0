/*
 * Shows the live camera and a field for a typed code, and passes what either one yields to the
 * same take function of useLabelScanner. The route's params decide whether a label is opened or
 * recorded against a run or step, and the callbacks given to the scanner do the navigating. While
 * the scanner is busy the camera is paused and the typed code cannot be used. The camera
 * permission, read once after mounting, decides whether the camera, the request card or neither is
 * shown.
 */
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useNavigateMainDrawer, useNavigateToLogin } from '../../navigation';
import {
  cameraPermission,
  QrCameraView,
  type CameraPermissionState,
} from '../../platform/qrCamera';
import {
  Button,
  Card,
  Header,
  Input,
  Layout,
  fontFamily,
  nativeTheme,
  spacing,
  statusToneColors,
  type as typography,
  useAskTickets,
  useTheme,
} from '../../ui';
import { useLabelScanner } from '../hooks/useLabelScanner';
import { idText, labelCodeFrom, scanModeFrom } from '../scanRules';

/**
 * The camera and the frame are positioned absolutely and give their container no height, so
 * without this minimum it could shrink to nothing in the scrolling layout.
 */
const CAMERA_MIN_HEIGHT = 280;
/**
 * Leaves room for a ten-character code with up to four separators, such as the 12 characters of
 * AST-0FRZ-001.
 */
const CODE_FIELD_MAX = 14;

export const CAMERA_NEEDED =
  'Kelvora needs the camera to read QR labels. You can also type the code printed under the QR.';

/** Reads a QR label with the camera or from a typed code, to open it or to verify a run. */
export function ScanCamera() {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const navigation = useNavigation();
  const route = useRoute();
  const focused = useIsFocused();
  const navigateDrawer = useNavigateMainDrawer();
  const toLogin = useNavigateToLogin();

  const params = (route.params ?? {}) as Record<string, unknown>;
  const mode = scanModeFrom(params.mode);
  // Route ids may be numbers or strings: 5 and '5' both become '5', and a blank or missing one
  // becomes null.
  const target = { mode, runId: idText(params.runId), stepId: idText(params.stepId) };

  const goBack = useCallback(() => {
    // With no earlier screen to return to, the call is skipped.
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const scanner = useLabelScanner(target, {
    openResult: (code) => navigateDrawer('ScanResult', { code }),
    goBack,
    toLogin,
  });

  // Until the status is known neither the camera nor the card is drawn, so someone who has already
  // given permission does not see the request flash by.
  const [permission, setPermission] = useState<CameraPermissionState>('unknown');
  const permissionAsks = useAskTickets();
  useEffect(() => {
    const current = permissionAsks.next();
    void cameraPermission.status().then((state) => {
      // A status that arrives after the effect's cleanup has dropped the ticket is ignored.
      if (current()) setPermission(state);
    });
    return permissionAsks.drop;
  }, [permissionAsks]);
  const askCamera = () => {
    // The button appears only once the first status is in, so that earlier answer cannot overwrite
    // this one.
    void cameraPermission.request().then(setPermission);
  };

  const [typed, setTyped] = useState('');
  // Worked out again on each keystroke; null, as for the nine characters of AST0FRZ00, keeps the
  // button disabled.
  const cleaned = labelCodeFrom(typed);
  const canUse = cleaned !== null && !scanner.busy;

  const { message } = scanner;
  // Without a message this comes out as the danger colour, which then goes unused because no
  // message text is rendered.
  const messageColor = statusToneColors(message?.ok ? 'success' : 'danger', isDark).text;

  return (
    <Layout dark={isDark} scrollable testID="screen.ScanCamera">
      <Header
        title={mode === 'verify' ? 'Scan to Verify' : 'Scan Label'}
        onBack={goBack}
        dark={isDark}
      />
      <View style={styles.body}>
        {permission === 'granted' ? (
          <View style={styles.camera} testID="scan_camera.camera">
            {/* A screen of the drawer stays alive when left; its camera does not. */}
            {focused ? (
              <QrCameraView
                onCode={scanner.take}
                paused={scanner.busy}
                style={StyleSheet.absoluteFill}
              />
            ) : null}
            <View
              pointerEvents="none"
              style={[styles.frame, { borderColor: theme.surface }]}
              testID="scan_camera.frame"
            />
          </View>
        ) : null}
        {permission === 'denied' || permission === 'undetermined' ? (
          <Card dark={isDark} testID="scan_camera.permission">
            <Text style={[typography.body, { color: theme.text }]}>{CAMERA_NEEDED}</Text>
            <View style={styles.gapTop}>
              <Button
                dark={isDark}
                onPress={askCamera}
                accessibilityLabel="Allow Camera"
                testID="scan_camera.allow"
              >
                Allow Camera
              </Button>
            </View>
          </Card>
        ) : null}
        {message ? (
          <Text
            accessibilityLiveRegion="polite"
            style={[typography.body, styles.message, { color: messageColor }]}
            testID="scan_camera.message"
          >
            {message.text}
          </Text>
        ) : null}
        <Card dark={isDark} testID="scan_camera.code_card">
          <Text style={[typography.caption, styles.caption, { color: theme.mutedText }]}>
            Code on the label (optional)
          </Text>
          <Input
            dark={isDark}
            value={typed}
            onChangeText={setTyped}
            accessibilityLabel="Code on the label"
            placeholder="e.g. N3QRBGQGR2"
            autoCapitalize="characters"
            autoCorrect={false}
            maxLength={CODE_FIELD_MAX}
            onSubmitEditing={() => {
              // The keyboard's submit key ignores the button's disabled state, so the busy check
              // has to be repeated here through canUse.
              if (canUse && cleaned !== null) scanner.take(cleaned);
            }}
            testID="scan_camera.code_input"
          />
          <Button
            dark={isDark}
            disabled={!canUse}
            loading={scanner.busy}
            onPress={() => {
              if (cleaned !== null) scanner.take(cleaned);
            }}
            accessibilityLabel="Use Code"
            testID="scan_camera.use_code"
          >
            Use Code
          </Button>
        </Card>
      </View>
    </Layout>
  );
}

/**
 * The frame's insets leave it 60% of the camera's height and 70% of its width, so at the minimum
 * height of 280 it is 168 high. Hiding the overflow clips the live picture to the rounded corners.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.lg, flexGrow: 1 },
  camera: { flexGrow: 1, minHeight: CAMERA_MIN_HEIGHT, overflow: 'hidden', borderRadius: 12 },
  frame: {
    position: 'absolute',
    top: '20%',
    bottom: '20%',
    left: '15%',
    right: '15%',
    borderWidth: 2,
    borderRadius: 12,
  },
  gapTop: { marginTop: spacing.md },
  message: { fontFamily: fontFamily.semibold },
  caption: { marginBottom: spacing.sm },
});

export default ScanCamera;
