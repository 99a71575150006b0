/*
 * Draws one modal frame in three shapes on top of React Native's Modal. `variant` and
 * `mobilePlacement` are first reduced to a single kind, which then picks the default animation,
 * the position of the panel and the element that carries the bottom safe-area space. The title and
 * the footer decide whether the body may scroll. No open state is kept here: the backdrop and the
 * system back action only call `onClose`, and the modal goes away when the caller lowers
 * `visible`.
 */
import type { ReactNode } from 'react';
import {
  Modal as NativeModal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing } from '../tokens';
import { type } from '../typography';
import { useNativeDark } from './darkMode';
import { frameColors } from './kitColors';
import { useNativeReducedMotion } from './motion';
import { MODAL_PANEL_ROLE } from './modalPanelRole';
import { nativeTheme } from './nativeTheme';

export type AppModalAnimation = 'none' | 'slide' | 'fade';

/**
 * `mobilePlacement` matters for a drawer only. Without `onClose` both the backdrop and the back
 * action do nothing, so closing is left to the content.
 */
export interface AppModalProps {
  visible?: boolean;
  children?: ReactNode;
  onClose?: () => void;
  animationType?: AppModalAnimation;
  closeOnOverlayPress?: boolean;
  variant?: 'center' | 'drawer';
  mobilePlacement?: 'bottom' | 'right';
  title?: string;
  footer?: ReactNode;
  dark?: boolean;
  scrollable?: boolean;
  testID?: string;
}

/**
 * A dialog is centred, a sheet sits on the bottom edge, and a panel fills the height at the right
 * edge.
 */
type ModalKind = 'dialog' | 'sheet' | 'panel';

// The backdrop is a pointer's shortcut only: a keyboard closes with Escape or the dialog's own
// buttons. The web build gives every pressable a tab stop, and its modal's focus trap lands on
// one even at tabindex -1; a null one leaves the layer out of focus altogether.
const POINTER_ONLY =
  Platform.OS === 'web' ? ({ tabIndex: null } as unknown as Pick<PressableProps, 'tabIndex'>) : {};

const PANEL_RADIUS = 16;
/**
 * Keeps a centred dialog off the sides of a narrow screen; the sheet spans the full width without
 * it.
 */
const EDGE_GAP = 16;

/** Every dialog, bottom sheet and side panel of the app. The caller owns `visible`. */
export function AppModal({
  visible,
  children,
  onClose,
  animationType,
  closeOnOverlayPress = true,
  variant = 'center',
  mobilePlacement = 'bottom',
  title,
  footer,
  dark,
  scrollable = true,
  testID = 'app_modal',
}: AppModalProps) {
  const reducedMotion = useNativeReducedMotion();
  const insets = useSafeAreaInsets();
  const theme = nativeTheme(useNativeDark(dark));

  // A drawer placed right gives 'panel' and one placed at the bottom gives 'sheet', while 'center'
  // gives 'dialog' even when the placement says right.
  const kind: ModalKind =
    variant === 'drawer' ? (mobilePlacement === 'right' ? 'panel' : 'sheet') : 'dialog';
  const hasTitle = typeof title === 'string' && title !== '';
  // An empty title counts as none, but a footer counts unless it is undefined: null still draws
  // the bar with its border and padding, so a caller without a footer leaves the prop out.
  const hasChrome = hasTitle || footer !== undefined;
  // Reduced motion wins over the caller's choice; the default for the kind applies only when no
  // animation was given.
  const animation: AppModalAnimation = reducedMotion
    ? 'none'
    : (animationType ?? (kind === 'dialog' ? 'fade' : 'slide'));
  // An inset of 34 gives 34, an inset of 0 gives 12, so content keeps some distance from the edge
  // on devices without a home indicator.
  const bottomSpace = Math.max(insets.bottom, 12);

  // Later entries of a style array override earlier ones, so the styles of the kind are pushed
  // after the shared ones. The top inset applies to all three kinds because the modal also draws
  // under the status bar.
  const areaStyle: ViewStyle[] = [styles.area, { paddingTop: insets.top }];
  const panelStyle: ViewStyle[] = [
    styles.panel,
    { backgroundColor: theme.surface, borderColor: theme.border },
  ];
  if (kind === 'dialog') {
    // The dialog floats, so the inset shrinks the area it is centred in. The sheet and the side
    // panel run to the screen's edge and take the inset as padding inside, which lets their
    // surface fill the strip below the content.
    areaStyle.push(styles.dialogArea, { paddingBottom: insets.bottom });
    panelStyle.push(styles.dialog);
  } else if (kind === 'sheet') {
    areaStyle.push(styles.sheetArea);
    panelStyle.push(styles.sheet, { paddingBottom: bottomSpace });
  } else {
    areaStyle.push(styles.panelArea);
    panelStyle.push(styles.rightPanel, { paddingBottom: bottomSpace });
  }

  // Undefined when the setting or the handler is missing; the backdrop then still covers the
  // screen, but pressing it does nothing.
  const closeFromBackdrop = closeOnOverlayPress && onClose ? onClose : undefined;

  let body: ReactNode;
  // The bars stay in view while a long body moves between them. In the other case the content gets
  // a plain block and can bring its own scrolling, such as a virtualized list, which should not
  // sit inside a ScrollView of the same direction.
  if (hasChrome && scrollable) {
    // 'handled' lets a button in the body take the first tap while the keyboard is open; by
    // default that tap would only dismiss the keyboard.
    body = (
      <ScrollView
        style={styles.shrink}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        testID={`${testID}.body`}
      >
        {children}
      </ScrollView>
    );
  } else {
    body = (
      <View style={[styles.body, hasChrome && styles.shrink]} testID={`${testID}.body`}>
        {children}
      </View>
    );
  }

  // The backdrop comes before the panel, so the panel is drawn over it and receives its own
  // touches; only those beside it reach the backdrop.
  return (
    <NativeModal
      visible={visible}
      transparent
      animationType={animation}
      statusBarTranslucent
      // The system back action always asks to close, whatever the backdrop does.
      onRequestClose={onClose}
      // In a browser the modal layer is itself the dialog; it is named by the title.
      accessibilityLabel={hasTitle ? title : undefined}
      testID={testID}
    >
      <View style={areaStyle}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={closeFromBackdrop}
          accessible={false}
          importantForAccessibility="no"
          {...POINTER_ONLY}
          testID={`${testID}.backdrop`}
        />
        <View
          {...MODAL_PANEL_ROLE}
          // Announced by its title when it opens, as a dialog or sheet should be.
          accessibilityLabel={hasTitle ? title : undefined}
          style={panelStyle}
          testID={`${testID}.panel`}
        >
          {hasTitle ? (
            <View style={[styles.titleBar, { borderBottomColor: theme.border }]}>
              <Text
                accessibilityRole="header"
                aria-level={2}
                style={[styles.title, { color: theme.text }]}
              >
                {title}
              </Text>
            </View>
          ) : null}
          {body}
          {footer !== undefined ? (
            <View
              style={[styles.footer, { borderTopColor: theme.border }]}
              testID={`${testID}.footer`}
            >
              {footer}
            </View>
          ) : null}
        </View>
      </View>
    </NativeModal>
  );
}

/**
 * The bars do not shrink and the body does, so once a dialog or sheet reaches 90% of the height
 * the body gives up the space and the footer's buttons stay visible. Hiding the overflow clips the
 * bars and the body to the rounded corners.
 */
const styles = StyleSheet.create({
  area: { flex: 1 },
  backdrop: { backgroundColor: frameColors.backdrop },
  dialogArea: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: EDGE_GAP },
  sheetArea: { justifyContent: 'flex-end', alignItems: 'center' },
  panelArea: { alignItems: 'flex-end' },
  panel: {
    borderRadius: PANEL_RADIUS,
    borderWidth: 1,
    overflow: 'hidden',
  },
  dialog: { width: '100%', maxWidth: 520, maxHeight: '90%' },
  sheet: { width: '100%', maxHeight: '90%' },
  rightPanel: { width: '92%', maxWidth: 480, flex: 1 },
  titleBar: { padding: spacing.lg, borderBottomWidth: 1, flexShrink: 0 },
  title: { ...type.h3 },
  body: { padding: spacing.lg },
  shrink: { flexShrink: 1 },
  footer: { padding: spacing.lg, borderTopWidth: 1, flexShrink: 0 },
});

export default AppModal;
