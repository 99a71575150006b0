/*
 * Draws the loading splash and keeps it moving for as long as it is mounted. Two kinds of motion
 * run side by side: animated values carry the entrance, the label's fade and the glow's pulse,
 * while a chain of timers steps `phase` and `barLit` through a repeating cycle from which the
 * product mark is drawn. One effect starts them all and its cleanup stops them all. The props
 * decide whether the product's or the workspace's mark stands in the centre.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import Svg, {
  Circle,
  Defs,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
} from 'react-native-svg';

import {
  fontFamily,
  nativeBrand,
  nativeTheme,
  useAskTickets,
  useTheme,
  type BrandMark,
} from '../../ui';
import { TenantMark } from '../../ui/kit/TenantMark';

/**
 * Every prop may be left out. An empty `label` also drops the page's accessibility label, and
 * without a `tenantName` the workspace's mark is given no label and no name is written under it.
 */
export interface MobileSplashScreenProps {
  label?: string;
  mark?: BrandMark | null;
  markColor?: string;
  poweredBy?: boolean;
  tenantName?: string | null;
}

/**
 * 'empty' outlines both circles, 'top' fills the upper one and 'both' fills the two; the lower is
 * never filled alone.
 */
type CheckPhase = 'empty' | 'top' | 'both';

const PRODUCT_MARK_SIZE = 128;
const GLOW_SIZE = PRODUCT_MARK_SIZE * 2.2;
/**
 * Must stay longer than the last step's `at`, now 820: each cycle replaces the list of pending
 * timers, and a step still waiting then could no longer be cancelled. The 180 ms left over are a
 * rest with both circles empty.
 */
const CYCLE_MS = 1000;
// Moments within each check cycle, from its start.
const CYCLE_STEPS: readonly { at: number; phase?: CheckPhase; bar?: boolean }[] = [
  { at: 0, phase: 'empty', bar: false },
  { at: 60, phase: 'top' },
  { at: 120, bar: true },
  { at: 250, phase: 'both' },
  { at: 270, bar: false },
  { at: 820, phase: 'empty' },
];

// The web has no native animation driver; asking for it there only logs a warning.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** The page colour behind the splash, also used for the blank page before it. */
export function splashPageColor(isDark: boolean): string {
  return isDark ? nativeTheme(true).page : nativeTheme(false).surface;
}

/**
 * A mark of any other kind counts as none, which leaves the product mark in the centre.
 */
function tenantMarkOf(mark: BrandMark | null | undefined): BrandMark | null {
  return mark && (mark.kind === 'logo' || mark.kind === 'initials') ? mark : null;
}

const MARK_TOP = '#818CF8';
const MARK_BOTTOM = nativeBrand.primary;
const ON_MARK = '#FFFFFF';

/** Two stacked circles joined by a bar; a filled circle carries a check. */
function CheckStackMark({ phase, barLit }: { phase: CheckPhase; barLit: boolean }) {
  // Each instance gets its own gradient id, so two marks on one page don't share a definition.
  // Characters that `useId` may put in, such as colons, are stripped because the id is used inside
  // `url(#…)`.
  const id = `splash-mark-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const fill = `url(#${id})`;
  const topFilled = phase !== 'empty';
  const bottomFilled = phase === 'both';
  // Both forms reach the same outer edge, so a circle does not change size as it fills: the
  // outline's radius of 23 plus half its stroke of 6 makes 26, the filled radius. The check runs
  // from x 52 through 60 to 76, centred on 64.
  const circle = (cy: number, filled: boolean, testID: string) =>
    filled ? (
      <>
        <Circle cx={64} cy={cy} r={26} fill={fill} />
        <Path
          d={`M52 ${cy} l8 8 l16 -16`}
          stroke={ON_MARK}
          strokeWidth={6}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
          testID={testID}
        />
      </>
    ) : (
      <Circle cx={64} cy={cy} r={23} stroke={fill} strokeWidth={6} fill="none" />
    );
  // The gradient is laid over the whole 128-unit drawing rather than each shape, so the colour
  // runs on from the upper circle through the bar to the lower. Drawing order matters: the circles
  // end at y 58 and start again at y 70, and being drawn last they cover the ends of the bar,
  // which spans 55 to 73.
  return (
    <Svg
      width={PRODUCT_MARK_SIZE}
      height={PRODUCT_MARK_SIZE}
      viewBox="0 0 128 128"
      testID="splash.product_mark"
    >
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="128" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={MARK_TOP} />
          <Stop offset="1" stopColor={MARK_BOTTOM} />
        </LinearGradient>
      </Defs>
      <Rect x={59} y={55} width={10} height={18} rx={3} fill={fill} />
      {barLit ? (
        <Rect
          x={62}
          y={56}
          width={4}
          height={16}
          rx={2}
          fill={ON_MARK}
          fillOpacity={0.95}
          testID="splash.bar_highlight"
        />
      ) : null}
      {circle(32, topFilled, 'splash.check.top')}
      {circle(96, bottomFilled, 'splash.check.bottom')}
    </Svg>
  );
}

/**
 * The gradient reaches zero opacity at radius 50, the edge of the 100-unit box, so the square that
 * carries it never shows its corners.
 */
function Glow({ isDark }: { isDark: boolean }) {
  const id = `splash-glow-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <Svg width={GLOW_SIZE} height={GLOW_SIZE} viewBox="0 0 100 100">
      <Defs>
        <RadialGradient id={id} cx="50" cy="50" r="50" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={nativeBrand.primary} stopOpacity={isDark ? 0.5 : 0.32} />
          <Stop offset="0.55" stopColor={nativeBrand.primary} stopOpacity={isDark ? 0.16 : 0.1} />
          <Stop offset="1" stopColor={nativeBrand.primary} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect x={0} y={0} width={100} height={100} fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * The app's own splash: the animated product mark (or, without the powered-by line, the
 * workspace's mark) over a soft glow. It plays the same under reduced motion: it only stands
 * for a few moments and moves nothing across the screen.
 */
export function MobileSplashScreen({
  label = 'Loading…',
  mark = null,
  markColor = nativeBrand.primary,
  poweredBy = true,
  tenantName = null,
}: MobileSplashScreenProps) {
  const { isDark } = useTheme();
  const [phase, setPhase] = useState<CheckPhase>('empty');
  const [barLit, setBarLit] = useState(false);
  // The initialiser runs once, so the same animated values last through every render and the
  // effect that depends on them does not restart.
  const [values] = useState(() => ({
    pulse: new Animated.Value(0),
    label: new Animated.Value(0),
    opacity: new Animated.Value(0),
    scale: new Animated.Value(0.9),
  }));
  // Holds the current cycle's pending timeouts for the cleanup; as a ref, it changes without a
  // render.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const cycles = useAskTickets();

  useEffect(() => {
    const entrance = Animated.parallel([
      Animated.timing(values.opacity, {
        toValue: 1,
        duration: 250,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: NATIVE_DRIVER,
      }),
      Animated.spring(values.scale, {
        toValue: 1,
        tension: 80,
        friction: 8,
        useNativeDriver: NATIVE_DRIVER,
      }),
    ]);
    // Fully visible 1050 ms after the start: 650 of delay, then 400 of fading.
    const labelIn = Animated.timing(values.label, {
      toValue: 1,
      duration: 400,
      delay: 650,
      useNativeDriver: NATIVE_DRIVER,
    });
    const pulseTo = (toValue: number) =>
      Animated.timing(values.pulse, {
        toValue,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: NATIVE_DRIVER,
      });
    // One beat lasts 2400 ms, up and down, and is not tied to the check cycle.
    const pulse = Animated.loop(Animated.sequence([pulseTo(1), pulseTo(0)]));
    entrance.start();
    labelIn.start();
    pulse.start();

    // A timer that fires once the splash has gone changes nothing.
    const running = cycles.next();
    const runCycle = () => {
      if (!running()) return;
      timers.current = CYCLE_STEPS.map(({ at, phase: next, bar }) =>
        setTimeout(() => {
          if (!running()) return;
          // Compared with undefined, not tested for truth, because `bar: false` must be applied. A
          // step changes only what it names: at 120 ms the bar lights while the phase stays 'top',
          // and at 270 ms it goes dark while the phase stays 'both'.
          if (next !== undefined) setPhase(next);
          if (bar !== undefined) setBarLit(bar);
        }, at),
      );
      // The next cycle's start joins the same list, so the cleanup cancels it along with the
      // steps.
      timers.current.push(setTimeout(runCycle, CYCLE_MS));
    };
    runCycle();

    return () => {
      cycles.drop();
      timers.current.forEach(clearTimeout);
      timers.current = [];
      entrance.stop();
      labelIn.stop();
      pulse.stop();
    };
  }, [values, cycles]);

  const tenantMark = tenantMarkOf(mark);
  // With a usable workspace mark, `poweredBy` moves it: true puts it at the foot under the product
  // mark, false puts it in the centre with nothing at the foot. Without one, the product mark
  // stands alone either way.
  const centreIsTenant = tenantMark !== null && !poweredBy;
  const showBottom = tenantMark !== null && poweredBy;
  const muted = nativeTheme(isDark).mutedText;

  // Opacity and scale follow the same value, so the glow brightens as it grows: at 0.5 they are
  // 0.7 and 0.99.
  const glowStyle = {
    opacity: values.pulse.interpolate({ inputRange: [0, 1], outputRange: [0.45, 0.95] }),
    transform: [
      { scale: values.pulse.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1.06] }) },
    ],
  };

  return (
    <View
      style={[styles.page, { backgroundColor: splashPageColor(isDark) }]}
      testID="splash"
      accessibilityLabel={label === '' ? undefined : label}
    >
      <Animated.View
        style={[styles.centre, { opacity: values.opacity, transform: [{ scale: values.scale }] }]}
      >
        <View style={styles.markBox}>
          <Animated.View pointerEvents="none" style={[styles.glow, glowStyle]}>
            <Glow isDark={isDark} />
          </Animated.View>
          {centreIsTenant ? (
            <View testID="splash.tenant_mark">
              <TenantMark
                mark={tenantMark}
                color={markColor}
                size={104}
                radius={24}
                label={tenantName ? `${tenantName} logo` : undefined}
              />
            </View>
          ) : (
            <CheckStackMark phase={phase} barLit={barLit} />
          )}
        </View>
      </Animated.View>
      <Animated.Text
        style={[styles.label, { color: muted, opacity: values.label }]}
        testID="splash.label"
      >
        {label}
      </Animated.Text>

      {showBottom ? (
        <View style={styles.bottom} testID="splash.bottom">
          <TenantMark
            mark={tenantMark}
            color={markColor}
            size={44}
            radius={11}
            label={tenantName ? `${tenantName} logo` : undefined}
          />
          {tenantName ? (
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.tenantName, { color: muted }]}
              testID="splash.tenant_name"
            >
              {tenantName}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The glow is wider than the box it sits in, 281.6 against 128, so its offsets come out at -76.8
 * and centre it behind the mark.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  markBox: {
    width: PRODUCT_MARK_SIZE,
    height: PRODUCT_MARK_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glow: {
    position: 'absolute',
    width: GLOW_SIZE,
    height: GLOW_SIZE,
    left: (PRODUCT_MARK_SIZE - GLOW_SIZE) / 2,
    top: (PRODUCT_MARK_SIZE - GLOW_SIZE) / 2,
  },
  label: {
    marginTop: 28,
    fontSize: 14,
    letterSpacing: 0.14,
    fontFamily: fontFamily.medium,
  },
  bottom: { position: 'absolute', bottom: 40, alignItems: 'center', gap: 8 },
  tenantName: { fontSize: 13, letterSpacing: 0.3, maxWidth: 260, fontFamily: fontFamily.regular },
});
