/*
 * Lets a person choose theme, language and display zone, and leads on to the notification,
 * organization and branding screens. Theme and language act at once through their hooks, while a
 * zone is first chosen and then saved by a separate press. useTimezoneSetting holds the zone's
 * whole state, from loading to the outcome of a save, and the screen only draws it and passes
 * choices back. The one piece of state kept here is whether the zone picker is open.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigateMainDrawer, type NavigationHandle } from '../../navigation';
import {
  Button,
  Card,
  CardSkeleton,
  Header,
  KitIcon,
  LANGUAGE_OPTIONS,
  Layout,
  SearchableSelect,
  fontFamily,
  nativeTheme,
  radii,
  shadows,
  spacing,
  useLocale,
  useTheme,
  selectOnSpace,
} from '../../ui';
import {
  CardHeading,
  SectionTitle,
  ShortcutCard,
  StatusLine,
  settingsStyles,
} from '../components/SettingsParts';
import { useTimezoneSetting } from '../hooks/useTimezoneSetting';
import { THEME_OPTIONS, zoneLabel } from '../rules/accountRules';

/**
 * Looked up with the value of each entry in THEME_OPTIONS, so a new theme option needs a key here
 * as well. The const assertion keeps the entries as exact keys instead of widening them to string.
 */
const THEME_LABEL_KEYS = {
  light: 'settings.themeLight',
  system: 'settings.themeSystem',
  dark: 'settings.themeDark',
} as const;

/** Theme, language and display zone, with the ways on to the other settings screens. */
export function Settings({
  navigation,
}: {
  /**
   * The two back methods are optional, since the screen can be given a handle that lacks them.
   */
  navigation: NavigationHandle & { canGoBack?: () => boolean; goBack?: () => void };
}) {
  // Two different things: themeChoice is what the person picked and may be "system", while isDark
  // is the appearance in force. The controls compare against the first, and the colours and the
  // system note follow the second.
  const { theme: themeChoice, isDark, setTheme } = useTheme();
  const { locale, setLocale, t } = useLocale();
  const theme = nativeTheme(isDark);
  // The flags are read in combination. A failed load has an error but is not loaded, which brings
  // Try Again. A failed save has an error and is still loaded, which keeps Save. Without a token
  // there is neither, so no button is drawn and the field shows its placeholder.
  const zone = useTimezoneSetting();
  // Kept at this level because the field that opens the picker sits inside the scrolling column,
  // while the picker itself is drawn beside that column.
  const [pickerOpen, setPickerOpen] = useState(false);
  // The value stays the exact zone name, which is what gets saved, and only the label is made
  // readable: America/New_York is listed as America/New York. The memo hands the picker the same
  // array until the zone options change, so redraws for a theme change or for opening the picker
  // don't rebuild the list.
  const zoneOptions = useMemo(
    () => zone.options.map((name) => ({ value: name, label: zoneLabel(name) })),
    [zone.options],
  );
  // Chosen options read in the theme's accent, on either surface.
  const primary = theme.accentText;
  // A missing canGoBack counts as false, and the header then receives no back handler.
  const canGoBack = navigation.canGoBack?.() === true;

  // In the zone card, Save depends on zone.loaded and not merely on loading having ended. After a
  // failed load the field shows the device zone, and saving that would replace the person's own
  // stored choice. The error line sits outside the loading branch, so it serves failed loads and
  // failed saves alike. The promises of saveTimezone and reload are dropped here, so their outcome
  // reaches the screen only through the hook's state. The shortcut cards are drawn without any
  // check of the person's role.
  return (
    <Layout dark={isDark} testID="settings">
      <Header
        title={t('settings.title')}
        onBack={canGoBack ? () => navigation.goBack?.() : undefined}
        dark={isDark}
      />
      <ScrollView contentContainerStyle={settingsStyles.column}>
        <SectionTitle dark={isDark}>Appearance & Display</SectionTitle>
        <Card dark={isDark}>
          <CardHeading
            title={t('settings.appearance')}
            help={t('settings.appearanceHelp')}
            dark={isDark}
          />
          <View
            accessibilityRole="radiogroup"
            accessibilityLabel="Theme"
            style={[styles.segments, { backgroundColor: theme.mutedSurface }]}
          >
            {THEME_OPTIONS.map((option) => {
              // Compared with the choice and not with the appearance: on a dark device that
              // follows the system, System is marked and Dark is not.
              const chosen = themeChoice === option.value;
              // The press handler and selectOnSpace get the same setter, so either way in makes
              // the same choice. The checked state is given in both the native and the aria form.
              // Colour and font weight change together, so the chosen segment does not stand out
              // by colour alone.
              return (
                <Pressable
                  key={option.value}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  accessibilityLabel={t(THEME_LABEL_KEYS[option.value])}
                  onPress={() => setTheme(option.value)}
                  {...selectOnSpace(() => setTheme(option.value))}
                  testID={`settings.theme.${option.value}`}
                  style={[
                    styles.segment,
                    chosen && [styles.raised, { backgroundColor: theme.surface }],
                  ]}
                >
                  <KitIcon
                    name={option.glyph}
                    size={16}
                    color={chosen ? primary : theme.mutedText}
                  />
                  <Text
                    style={[
                      styles.segmentText,
                      {
                        color: chosen ? primary : theme.secondaryText,
                        fontFamily: chosen ? fontFamily.semibold : fontFamily.medium,
                      },
                    ]}
                  >
                    {t(THEME_LABEL_KEYS[option.value])}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          {themeChoice === 'system' ? (
            <Text
              style={[styles.note, { color: theme.secondaryText }]}
              testID="settings.system_note"
            >
              {t('settings.systemNote', { mode: isDark ? t('common.dark') : t('common.light') })}
            </Text>
          ) : null}
          <View style={[styles.divider, { backgroundColor: theme.border }]} />
          <CardHeading
            title={t('settings.language')}
            help={t('settings.languageHelp')}
            dark={isDark}
          />
          <View
            style={styles.pills}
            accessibilityRole="radiogroup"
            accessibilityLabel={t('settings.language')}
          >
            {LANGUAGE_OPTIONS.map((option) => {
              // Matched on the language code, because the text shown is the language's own name.
              // That name is not translated, so a person can find their language even when the
              // screen is in one they can't read.
              const chosen = locale === option.code;
              // This group follows the pattern of the theme segments, with a check mark added to
              // the chosen pill. The surface colour is the same for all pills, so the mark, the
              // border and the text carry the difference.
              return (
                <Pressable
                  key={option.code}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  accessibilityLabel={option.native}
                  onPress={() => setLocale(option.code)}
                  {...selectOnSpace(() => setLocale(option.code))}
                  testID={`settings.language.${option.code}`}
                  style={[
                    styles.pill,
                    {
                      borderColor: chosen ? primary : theme.border,
                      backgroundColor: theme.surface,
                    },
                  ]}
                >
                  {chosen ? <KitIcon name="check" size={14} color={primary} /> : null}
                  <Text
                    style={[
                      styles.pillText,
                      {
                        color: chosen ? primary : theme.text,
                        fontFamily: chosen ? fontFamily.semibold : fontFamily.medium,
                      },
                    ]}
                  >
                    {option.native}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </Card>

        <SectionTitle dark={isDark}>Date & Regional</SectionTitle>
        <Card dark={isDark}>
          <CardHeading
            title={t('settings.timezone')}
            help={t('settings.timezoneHelp', { tz: zoneLabel(zone.deviceZone) })}
            dark={isDark}
          />
          {zone.loading ? (
            <CardSkeleton count={1} dark={isDark} />
          ) : (
            <View style={styles.zone}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Personal Timezone: ${zone.selected === '' ? 'Select timezone…' : zoneLabel(zone.selected)}`}
                onPress={() => setPickerOpen(true)}
                testID="settings.timezone.field"
                style={[
                  styles.field,
                  { borderColor: theme.border, backgroundColor: theme.surface },
                ]}
              >
                <KitIcon name="clock" size={16} color={theme.mutedText} />
                <Text
                  style={[
                    styles.fieldText,
                    { color: zone.selected === '' ? theme.placeholder : theme.text },
                  ]}
                >
                  {zone.selected === '' ? 'Select timezone…' : zoneLabel(zone.selected)}
                </Text>
                <KitIcon name="chevron-down" size={16} color={theme.mutedText} />
              </Pressable>
              {zone.loaded ? (
                <Button
                  fullWidth
                  disabled={zone.saving}
                  onPress={() => void zone.saveTimezone()}
                  testID="settings.timezone.save"
                >
                  {zone.saving ? t('settings.savingTimezone') : 'Save Timezone'}
                </Button>
              ) : zone.error ? (
                <Button
                  variant="outline"
                  fullWidth
                  onPress={() => void zone.reload()}
                  testID="settings.timezone.retry"
                >
                  Try Again
                </Button>
              ) : null}
            </View>
          )}
          {zone.error ? (
            <StatusLine
              tone="danger"
              text={zone.error}
              dark={isDark}
              testID="settings.timezone.error"
            />
          ) : null}
          {zone.updated ? (
            <StatusLine
              tone="success"
              text={t('settings.timezoneUpdated')}
              dark={isDark}
              testID="settings.timezone.updated"
            />
          ) : null}
        </Card>

        <SectionTitle dark={isDark}>Notifications & Alerts</SectionTitle>
        <ShortcutCard
          icon="bell"
          title={t('settings.myNotifications')}
          help={t('settings.myNotificationsHelp')}
          onPress={() => navigateMainDrawer(navigation, 'SettingsPersonalNotifications')}
          dark={isDark}
          testID="settings.my_notifications"
        />

        <SectionTitle dark={isDark}>{t('settings.workspaceAdmin')}</SectionTitle>
        <ShortcutCard
          icon="sliders"
          title="Checklist & Alerts"
          help="Workspace notification master switches and rules."
          onPress={() => navigateMainDrawer(navigation, 'SettingsNotificationSettings')}
          dark={isDark}
          testID="settings.admin.checklist"
        />
        <ShortcutCard
          icon="building"
          title="Organization Preferences"
          help="Organization country, time zone and currency (managed on your Orvendale account)."
          onPress={() => navigateMainDrawer(navigation, 'SettingsTenantPreferences')}
          dark={isDark}
          testID="settings.admin.organization"
        />
        <ShortcutCard
          icon="image"
          title="Workspace Branding"
          help="Custom company logos and colors (open on web)."
          onPress={() =>
            navigateMainDrawer(navigation, 'WebOnlyScreen', {
              title: 'Branding',
              webPath: '/settings/branding',
              description: 'Upload tenant logos and colors in the web app.',
            })
          }
          dark={isDark}
          testID="settings.admin.branding"
        />
      </ScrollView>
      <SearchableSelect
        visible={pickerOpen}
        onClose={() => setPickerOpen(false)}
        title="Personal Timezone"
        placeholder="Search timezone…"
        options={zoneOptions}
        selectedValue={zone.selected}
        onSelect={(value) => {
          // Only changes the selection held by the hook; nothing is sent until Save is pressed.
          // Choosing Europe/Dublin shows it in the field at once and removes an earlier
          // confirmation, while the server keeps the old zone.
          zone.choose(value);
          // The picker is controlled by this state, so a choice has to close it here, just as
          // onClose does when nothing was chosen.
          setPickerOpen(false);
        }}
        dark={isDark}
        testID="settings.timezone.picker"
      />
    </Layout>
  );
}

/**
 * The sizes that don't depend on the theme live here, and the colours are added where each element
 * is drawn. Segments share the row equally through flex, while pills take their own width and wrap
 * to another line when they run out of room. Touch targets use a minimum height and not a fixed
 * one, so larger text can make them grow. In the zone field the text takes the free space, which
 * holds the chevron at the far end.
 */
const styles = StyleSheet.create({
  segments: {
    flexDirection: 'row',
    borderRadius: radii.control,
    padding: 4,
    gap: 4,
    marginTop: spacing.md,
  },
  segment: {
    flex: 1,
    minHeight: spacing.minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: radii.md,
  },
  raised: shadows.sm,
  segmentText: { fontSize: 13, lineHeight: 18 },
  note: { fontFamily: fontFamily.regular, fontSize: 13, lineHeight: 18, marginTop: spacing.sm },
  divider: { height: 1, marginVertical: spacing.lg },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
  pill: {
    minHeight: spacing.minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: spacing.lg,
    borderWidth: 1,
    borderRadius: radii.pill,
  },
  pillText: { fontSize: 14, lineHeight: 20 },
  zone: { gap: spacing.md, marginTop: spacing.md },
  field: {
    minHeight: spacing.minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderRadius: radii.control,
  },
  fieldText: { flex: 1, fontFamily: fontFamily.regular, fontSize: 15, lineHeight: 20 },
});

export default Settings;
