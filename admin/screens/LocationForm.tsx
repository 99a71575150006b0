/*
 * Renders the admin form that creates a location or edits the one whose id came with the route.
 * One draft holds the record's fields; a second holds latitude, longitude and radius as raw text,
 * which become numbers when the payload is built. Opening the form resets both drafts, then
 * requests the choices and, for an edit, the record and its zone status; these answers can arrive
 * in any order. A change of country fetches that country's zones and may replace the chosen
 * timezone. Saving checks both drafts, merges them into one payload and then puts the list in the
 * form's place.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  confirmLocationTimezone,
  createLocation,
  errorText,
  getLocation,
  getLocationTimezoneStatus,
  getMe,
  getPublicCountries,
  getPublicTimezones,
  listLocations,
  updateLocation,
  type Country,
  type Location,
} from '../../api';
import { getToken } from '../../auth';
import { replaceDrawerScreen } from '../../navigation';
import { deviceLocation } from '../../platform';
import {
  Button,
  CardSkeleton,
  DraftField,
  FieldReason,
  FormLoadGate,
  Header,
  Input,
  KitIcon,
  Layout,
  SearchableSelect,
  fontFamily,
  nativeTheme,
  radii,
  spacing,
  statusToneColors,
  TOUCH_TARGET,
  shallowEqual,
  useActionRunner,
  useAskTickets,
  useDraftValue,
  useFieldRefusal,
  useFormDraft,
  useFormLoad,
  useTheme,
  selectOnSpace,
} from '../../ui';
import {
  LOCATION_TYPES,
  LOCATION_TYPE_LABELS,
  NEW_LOCATION,
  buildLocationPayload,
  isCountryCode,
  locationFormError,
  locationFormValues,
  numberText,
  parentCandidates,
  locationNumberHints,
  parseCoordinate,
  parseRadius,
  type LocationNumberTexts,
  zoneAfterCountryChange,
  zoneNotice,
  type LocationFormValues,
  type ZoneStatus,
} from '../rules';
import {
  ChoiceField,
  ErrorBanner,
  FormSection,
  SaveFooter,
  formStyles,
  routeId,
  useRecordSave,
  type AdminScreenNavigation,
} from './parts';

/**
 * Names the select sheet that is open, or null for none. One value serves all three sheets, so two
 * can't be visible at once.
 */
type Choice = 'country' | 'timezone' | 'parent' | null;

/**
 * Three blank texts, used as the starting draft, as the reset on each opening, and as the neutral
 * base on which numberHint lays one typed text.
 */
const NO_NUMBERS: LocationNumberTexts = { latitude: '', longitude: '', radius: '' };

// The type and the active switch have no line of their own: their reasons go to the form.
const LOCATION_SOURCES = {
  name: ['name'],
  address: ['address'],
  city: ['city'],
  state: ['state'],
  country: ['country'],
  timezone: ['timezone'],
  parent_id: ['parent_id'],
  latitude: ['latitude'],
  longitude: ['longitude'],
  radius: ['geofence_radius_meters'],
} as const;

/** The hint of one typed number, which reads that number alone. */
function numberHint(key: keyof LocationNumberTexts, text: string): string | undefined {
  // For key 'radius' and text 'abc' the checked object is { latitude: '', longitude: '', radius:
  // 'abc' }, and the radius entry of the answer is returned. The two coordinates are blank here
  // whatever the person typed; submit is where the three texts are checked together.
  return locationNumberHints({ ...NO_NUMBERS, [key]: text })[key];
}

/** Creates a location, or edits one with its zone confirmation. */
export function LocationForm({
  navigation,
  route,
}: {
  navigation: AdminScreenNavigation;
  /**
   * A plain object with params is accepted beside a real route, since the id is the one thing the
   * form reads from it.
   */
  route?: RouteProp<ParamListBase> | { params?: { locationId?: string | number } };
}) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const locationId = routeId(route, 'locationId');
  // Compares with null instead of testing for truthiness, so an id of 0 would still mean an edit.
  // The same null test later picks between createLocation and updateLocation.
  const editing = locationId !== null;

  // Holds the record's values. Its own latitude, longitude and geofence_radius_meters are filled
  // on load but not edited here: the inputs write to the numbers draft, and submit overwrites
  // these three from there.
  const form = useFormDraft<LocationFormValues>(NEW_LOCATION);
  // Keeps the numbers as text so that a half-typed entry such as "12." or "-" stays in the input
  // as typed. Parsing waits until submit.
  const numbers = useFormDraft<LocationNumberTexts>(NO_NUMBERS);
  // The typed texts are drawn by their own fields; the form reads the choices.
  const shown = useDraftValue(
    form,
    ({ name: _name, address: _address, city: _city, state: _state, ...choices }) => choices,
    shallowEqual,
  );
  const [countries, setCountries] = useState<Country[]>([]);
  const [zones, setZones] = useState<string[]>([]);
  const [locations, setLocations] = useState<Location[]>([]);
  // Null until the server has answered for the record being edited; the zone notice stays hidden
  // until then.
  const [zoneStatus, setZoneStatus] = useState<ZoneStatus | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [choice, setChoice] = useState<Choice>(null);
  // Watches both drafts because the fields named in LOCATION_SOURCES are split between them:
  // latitude, longitude and radius live in numbers, the others in form.
  const refusal = useFieldRefusal(LOCATION_SOURCES, [form, numbers]);

  // Confirming the zone has a runner apart from the save, so its busy state feeds the confirm
  // button through zoneNotice and not the save footer.
  const zoneActions = useActionRunner(navigation);
  const confirming = zoneActions.isBusy('zone');
  // Shorthand for the choice controls, which change one field at a time. Text inputs don't use it;
  // DraftField gives them their own setter.
  const update = (changes: Partial<LocationFormValues>) => form.set(changes);

  // One opening of the form; answers for an earlier one, or after leaving, are dropped.
  const load = useFormLoad(navigation, locationId, getLocation, {
    fallback: 'Failed to load location',
    // Clears what the previous opening left before asking for anything, so one record's values,
    // zone status or errors don't appear under another. The requests below are not awaited by the
    // form: each checks current() before writing, and a failed one is swallowed, leaving its
    // choices as they were.
    onOpen: (current) => {
      form.set(() => NEW_LOCATION);
      numbers.set(() => NO_NUMBERS);
      setZoneStatus(null);
      setError(null);
      refusal.clear();
      setChoice(null);
      setLocations([]);

      // Needs no token, so it starts at once instead of waiting for getToken below.
      getPublicCountries()
        .then((list) => {
          // Sorts a copy because sort reorders an array in place, and the answer itself should
          // stay untouched.
          if (current()) setCountries([...list].sort((a, b) => a.name.localeCompare(b.name)));
        })
        .catch(() => undefined);

      // onOpen itself is not async, so the requests that need a token run in this detached
      // function. The opening is checked again straight after the await, since the person may have
      // left or opened another record meanwhile.
      void (async () => {
        const token = await getToken();
        if (!current() || !token) return;
        listLocations(token)
          .then((rows) => {
            // An answer that isn't an array counts as no locations, which keeps the find and the
            // candidate search further down from failing on it.
            if (current()) setLocations(Array.isArray(rows) ? rows : []);
          })
          .catch(() => undefined);
        if (locationId === null) {
          // A new location starts with the tenant's country when that is a valid code. There is no
          // record yet whose zone could be checked, so this branch returns before the status
          // request.
          getMe(token)
            .then((me) => {
              const country = me.tenant?.country;
              if (!current() || typeof country !== 'string' || !isCountryCode(country)) return;
              // A country the person already picked wins.
              form.set((now) => (now.country === '' ? { ...now, country } : now));
            })
            .catch(() => undefined);
          return;
        }
        getLocationTimezoneStatus(locationId, token)
          .then((status) => {
            // Arrives independently of the record itself. The notice combines this status with the
            // timezone currently in the draft, so either may come first.
            if (current()) setZoneStatus(status);
          })
          .catch(() => undefined);
      })();
    },
    // Fills both drafts from the same converted values. The numbers draft must be filled too:
    // submit takes the coordinates and radius from it alone, so leaving it blank would make a save
    // of an untouched record drop what was loaded.
    onLoaded: (record) => {
      const values = locationFormValues(record);
      form.set(() => values);
      numbers.set(() => ({
        latitude: numberText(values.latitude),
        longitude: numberText(values.longitude),
        radius: numberText(values.geofence_radius_meters),
      }));
    },
  });
  // Calling this marks the present opening and returns a check that tells later whether it is
  // still the present one. Take the mark before an await, not after it.
  const checkNow = load.openingNow;

  // The zone list follows the country; an answer for a country no longer chosen is dropped.
  const zoneAsks = useAskTickets();
  // Depends on the country and not on the whole draft, so typing a name or address doesn't fetch
  // zones again. It also runs when loading a record or applying the tenant's country changes the
  // field, not just after a pick in the sheet.
  useEffect(() => {
    const country = shown.country;
    // Covers the blank country of a fresh form as well as a malformed code; neither is sent to the
    // server.
    if (!isCountryCode(country)) {
      // Another country's zones must not stay on offer.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setZones([]);
      return;
    }
    // Takes a ticket before the request goes out. If the country changes from one to another while
    // the first answer is pending, that first ticket is dropped and its late answer can't
    // overwrite the second country's zones.
    const live = zoneAsks.next();
    getPublicTimezones(country)
      .then((answer) => {
        if (!live()) return;
        setZones(answer.timezones);
        // Uses the updater form because the timezone may have been changed while the request ran;
        // now is the draft at the time of the answer. For a loaded record, zoneAfterCountryChange
        // is therefore given the timezone the draft holds then, with the country's default, or
        // 'UTC' when there is none, as fallback.
        form.set((now) => ({
          ...now,
          timezone: zoneAfterCountryChange(now.timezone, answer.timezones, answer.default || 'UTC'),
        }));
      })
      .catch(() => {
        // A failure empties the offer but leaves the timezone already in the draft alone.
        if (live()) setZones([]);
      });
    // Runs before the effect's next run and on unmount, which is what cancels the ticket taken
    // above.
    return zoneAsks.drop;
  }, [form, shown.country, zoneAsks]);

  // Select values are strings, so ids are turned into text and the empty string stands for no
  // parent. The sheet's onSelect reverses this: '' becomes null and '7' becomes 7. Keep both
  // directions in step.
  const parentOptions = useMemo(
    () => [
      { value: '', label: 'None' },
      ...parentCandidates(locations, locationId).map((row) => ({
        value: String(row.id),
        label: row.name,
      })),
    ],
    [locations, locationId],
  );
  // Compares ids as text, so a numeric 7 in the draft matches a row with id '7'. The search runs
  // over the full list and not the candidates, so a current parent still gets its name even if it
  // isn't offered as a choice. Until the list arrives the field is blank.
  const parentName =
    shown.parent_id === null
      ? ''
      : (locations.find((row) => String(row.id) === String(shown.parent_id))?.name ?? '');
  // Falls back to the code while the countries are loading or if they failed: with 'IN' in the
  // draft the field reads IN first, then the country's name.
  const countryName =
    countries.find((country) => country.code === shown.country)?.name ?? shown.country;

  // The list takes the form's place, so Back from it never returns to a finished form.
  const goToList = () => replaceDrawerScreen(navigation, 'ManageLocations');

  // Writes the device's position into the typed texts, just as if it had been entered by hand.
  // Nothing is sent until the form is saved. A denied permission and a failed reading both end in
  // the banner, leaving the texts unchanged.
  const captureGps = async () => {
    try {
      if (!(await deviceLocation.requestForegroundPermission())) {
        setError('Location permission is required.');
        return;
      }
      const fix = await deviceLocation.getCurrentPosition();
      // Spreads the current texts first, so the radius survives, including one typed while the
      // position was being read.
      numbers.set((now) => ({
        ...now,
        latitude: numberText(fix.latitude),
        longitude: numberText(fix.longitude),
      }));
    } catch (failure) {
      setError(errorText(failure, 'Failed to get current location'));
    }
  };

  // Confirms the timezone now in the draft, without saving the other fields. It does nothing for a
  // new location or a blank zone, since the request needs both an id and a zone.
  const handleConfirmZone = async () => {
    const zone = form.get().timezone.trim();
    if (locationId === null || zone === '') return;
    // Taken before the request, so that an answer arriving after the person has moved to another
    // record neither sets a status nor shows an error there.
    const current = checkNow();
    // A second press before the button redraws disabled sends nothing.
    const outcome = await zoneActions.run(
      'zone',
      async () => {
        // Without a token the action ends with null, which the check on outcome.value below treats
        // as no change. The old error is cleared after this point, so it stays visible when no
        // request is made.
        const token = await getToken();
        if (!token) return null;
        setError(null);
        refusal.clear();
        // The wrapper object makes a completed request distinguishable from the null returned for
        // a missing token.
        return { status: await confirmLocationTimezone(locationId, zone, token) };
      },
      { keepRefusal: true },
    );
    if (!current()) return;
    if (outcome.status === 'done' && outcome.value) setZoneStatus(outcome.value.status);
    // The refusal first goes to the field reasons; the text that take returns is what the banner
    // shows.
    if (outcome.status === 'refused') {
      setError(refusal.take(outcome.failure, 'Failed to confirm the time zone.'));
    }
  };

  const recordSave = useRecordSave(navigation, checkNow, setError, refusal);
  // Reads both drafts at the moment of the press. The shown value can't be used here, because it
  // leaves out name, address, city and state.
  const submit = () => {
    // The footer is hidden until loading has finished, and this guard holds the same rule for the
    // function itself: saving earlier could send the blank starting values over an existing
    // record.
    if (!load.ready) return undefined;
    const held = form.get();
    const typed = numbers.get();
    const numberHints = locationNumberHints(typed);
    // The first argument is the reason not to save, or null. Reasons are tried in order: the
    // form's own error, then latitude, longitude and radius. If latitude and radius are both
    // wrong, the latitude hint is passed on, while each input still shows its own hint.
    return recordSave.run(
      locationFormError(held) ??
        numberHints.latitude ??
        numberHints.longitude ??
        numberHints.radius ??
        null,
      (token) => {
        // The parsed numbers come after the spread so that they replace the ones held in the form
        // draft; in the other order, edits to the three inputs would be lost. A cleared input is
        // parsed as an empty text, not as the loaded number.
        const payload = buildLocationPayload(
          {
            ...held,
            latitude: parseCoordinate(typed.latitude, 'latitude'),
            longitude: parseCoordinate(typed.longitude, 'longitude'),
            geofence_radius_meters: parseRadius(typed.radius),
          },
          { editing },
        );
        return locationId === null
          ? createLocation(payload, token)
          : updateLocation(locationId, payload, token);
      },
      goToList,
      'Failed to save location',
    );
  };

  // Recomputed from the draft's timezone and the busy flag, so it follows an unsaved pick and an
  // ongoing confirmation. A new location has no notice, and the confirm button appears for the
  // warning tone alone.
  const notice = editing && zoneStatus ? zoneNotice(zoneStatus, shown.timezone, confirming) : null;
  const noticeTone = notice ? statusToneColors(notice.tone, isDark) : null;

  return (
    <Layout dark={isDark} testID="location_form">
      <Header title={editing ? 'Edit Location' : 'New Location'} onBack={goToList} dark={isDark} />
      <FormLoadGate
        load={load}
        dark={isDark}
        testID="location_form"
        loadingView={
          <View style={formStyles.scroll} testID="location_form.loading">
            {[0, 1, 2].map((index) => (
              <CardSkeleton key={index} dark={isDark} />
            ))}
          </View>
        }
      >
        <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
          <ErrorBanner message={error} dark={isDark} />
          <FormSection title="Basic Information" dark={isDark}>
            <FieldReason refusal={refusal} field="name">
              {(reason) => (
                <DraftField draft={form} name="name">
                  {(name, setName) => (
                    <Input
                      label="Name"
                      required
                      placeholder="e.g. Mumbai Office"
                      value={name}
                      onChangeText={setName}
                      error={reason}
                      dark={isDark}
                      testID="location_form.name"
                    />
                  )}
                </DraftField>
              )}
            </FieldReason>
            <Text style={[styles.label, { color: theme.text }]}>Location Type</Text>
            <View accessibilityRole="radiogroup" accessibilityLabel="Location Type">
              {LOCATION_TYPES.map((type) => {
                // One flag drives the drawn dot and both accessibility states, so what is seen and
                // what is announced agree. The choice is also wired to the space key through
                // selectOnSpace, beside the press.
                const chosen = shown.type === type;
                return (
                  <Pressable
                    key={type}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: chosen }}
                    aria-checked={chosen}
                    onPress={() => update({ type })}
                    {...selectOnSpace(() => update({ type }))}
                    style={styles.radioRow}
                  >
                    <View
                      style={[
                        styles.radio,
                        { borderColor: chosen ? theme.accent : theme.mutedText },
                      ]}
                    >
                      {chosen ? (
                        <View style={[styles.radioDot, { backgroundColor: theme.accent }]} />
                      ) : null}
                    </View>
                    <Text style={[styles.radioText, { color: theme.text }]}>
                      {LOCATION_TYPE_LABELS[type]}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </FormSection>
          <FormSection title="Address" dark={isDark}>
            <FieldReason refusal={refusal} field="address">
              {(reason) => (
                <DraftField draft={form} name="address">
                  {(address, setAddress) => (
                    <Input
                      label="Street"
                      placeholder="Street, building"
                      value={address}
                      onChangeText={setAddress}
                      error={reason}
                      dark={isDark}
                      testID="location_form.street"
                    />
                  )}
                </DraftField>
              )}
            </FieldReason>
            <View style={formStyles.row}>
              <View style={formStyles.half}>
                <FieldReason refusal={refusal} field="city">
                  {(reason) => (
                    <DraftField draft={form} name="city">
                      {(city, setCity) => (
                        <Input
                          label="City"
                          placeholder="City"
                          value={city}
                          onChangeText={setCity}
                          error={reason}
                          dark={isDark}
                          testID="location_form.city"
                        />
                      )}
                    </DraftField>
                  )}
                </FieldReason>
              </View>
              <View style={formStyles.half}>
                <FieldReason refusal={refusal} field="state">
                  {(reason) => (
                    <DraftField draft={form} name="state">
                      {(state, setState) => (
                        <Input
                          label="State"
                          placeholder="State"
                          value={state}
                          onChangeText={setState}
                          error={reason}
                          dark={isDark}
                          testID="location_form.state"
                        />
                      )}
                    </DraftField>
                  )}
                </FieldReason>
              </View>
            </View>
            <FieldReason refusal={refusal} field="country">
              {(reason) => (
                <ChoiceField
                  label="Country"
                  required
                  value={countryName}
                  onPress={() => setChoice('country')}
                  error={reason}
                  dark={isDark}
                  testID="location_form.country"
                />
              )}
            </FieldReason>
            <FieldReason refusal={refusal} field="timezone">
              {(reason) => (
                <ChoiceField
                  label="Timezone"
                  required
                  value={shown.timezone}
                  onPress={() => setChoice('timezone')}
                  error={reason}
                  dark={isDark}
                  testID="location_form.timezone"
                />
              )}
            </FieldReason>
            {notice && noticeTone ? (
              <View style={styles.notice} testID="location_form.zone_notice">
                <Text style={[styles.noticeText, { color: noticeTone.text }]}>{notice.text}</Text>
                {notice.tone === 'warning' ? (
                  <Button
                    variant="outline"
                    size="sm"
                    dark={isDark}
                    disabled={!notice.canConfirm}
                    onPress={() => void handleConfirmZone()}
                  >
                    {notice.confirmLabel}
                  </Button>
                ) : null}
              </View>
            ) : null}
          </FormSection>
          <FormSection title="Hierarchy" dark={isDark}>
            <FieldReason refusal={refusal} field="parent_id">
              {(reason) => (
                <ChoiceField
                  label="Parent location"
                  value={parentName}
                  onPress={() => setChoice('parent')}
                  error={reason}
                  dark={isDark}
                  testID="location_form.parent"
                />
              )}
            </FieldReason>
          </FormSection>
          <FormSection title="Advanced" dark={isDark}>
            <View style={formStyles.row}>
              <View style={formStyles.half}>
                <FieldReason refusal={refusal} field="latitude">
                  {(reason) => (
                    <DraftField draft={numbers} name="latitude">
                      {(text, setText) => (
                        <Input
                          label="Latitude"
                          placeholder="Optional"
                          keyboardType="numeric"
                          value={text}
                          onChangeText={setText}
                          error={numberHint('latitude', text) ?? reason}
                          dark={isDark}
                          testID="location_form.latitude"
                        />
                      )}
                    </DraftField>
                  )}
                </FieldReason>
              </View>
              <View style={formStyles.half}>
                <FieldReason refusal={refusal} field="longitude">
                  {(reason) => (
                    <DraftField draft={numbers} name="longitude">
                      {(text, setText) => (
                        <Input
                          label="Longitude"
                          placeholder="Optional"
                          keyboardType="numeric"
                          value={text}
                          onChangeText={setText}
                          error={numberHint('longitude', text) ?? reason}
                          dark={isDark}
                          testID="location_form.longitude"
                        />
                      )}
                    </DraftField>
                  )}
                </FieldReason>
              </View>
            </View>
            <Button
              variant="outline"
              dark={isDark}
              leftIcon={<KitIcon name="map-pin" size={16} color={theme.text} />}
              onPress={() => void captureGps()}
            >
              Use Current Location
            </Button>
            <FieldReason refusal={refusal} field="radius">
              {(reason) => (
                <DraftField draft={numbers} name="radius">
                  {(text, setText) => (
                    <Input
                      label="Geofence radius (m)"
                      placeholder="Optional"
                      keyboardType="number-pad"
                      value={text}
                      onChangeText={setText}
                      error={numberHint('radius', text) ?? reason}
                      dark={isDark}
                      testID="location_form.radius"
                    />
                  )}
                </DraftField>
              )}
            </FieldReason>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityState={{ checked: shown.is_active }}
              aria-checked={shown.is_active}
              onPress={() => update({ is_active: !shown.is_active })}
              {...selectOnSpace(() => update({ is_active: !shown.is_active }))}
              style={styles.radioRow}
            >
              <View
                style={[
                  styles.box,
                  {
                    borderColor: shown.is_active ? theme.accent : theme.mutedText,
                    backgroundColor: shown.is_active ? theme.accent : 'transparent',
                  },
                ]}
              >
                {shown.is_active ? <KitIcon name="check" size={14} color={theme.surface} /> : null}
              </View>
              <Text style={[styles.radioText, { color: theme.text }]}>
                Active (available for assignments)
              </Text>
            </Pressable>
          </FormSection>
        </ScrollView>
      </FormLoadGate>
      {load.ready ? (
        <SaveFooter
          label="Save Location"
          onPress={() => void submit()}
          saving={recordSave.saving}
          dark={isDark}
          testID="location_form.save"
        />
      ) : null}
      <SearchableSelect
        visible={choice === 'country'}
        onClose={() => setChoice(null)}
        title="Country"
        placeholder="Search country…"
        options={countries.map((country) => ({ value: country.code, label: country.name }))}
        selectedValue={shown.country}
        onSelect={(country) => update({ country })}
        dark={isDark}
        testID="location_form.country_select"
      />
      <SearchableSelect
        visible={choice === 'timezone'}
        onClose={() => setChoice(null)}
        title="Timezone"
        placeholder="Search timezone…"
        options={zones.map((zone) => ({ value: zone, label: zone }))}
        selectedValue={shown.timezone}
        onSelect={(timezone) => update({ timezone })}
        dark={isDark}
        testID="location_form.timezone_select"
      />
      <SearchableSelect
        visible={choice === 'parent'}
        onClose={() => setChoice(null)}
        title="Parent location"
        placeholder="Search parent…"
        options={parentOptions}
        selectedValue={shown.parent_id === null ? '' : String(shown.parent_id)}
        onSelect={(value) => update({ parent_id: value === '' ? null : Number(value) })}
        dark={isDark}
        testID="location_form.parent_select"
      />
    </Layout>
  );
}

/**
 * The type radios and the active checkbox share radioRow, so a change to it moves both. The dot
 * sits centred in the ring: 20 wide less two borders of 2 leaves 16, and a dot of 10 leaves 3 on
 * each side.
 */
const styles = StyleSheet.create({
  label: { fontFamily: fontFamily.medium, fontSize: 14 },
  radioRow: {
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: radii.full,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: radii.full },
  radioText: { fontFamily: fontFamily.regular, fontSize: 15 },
  box: {
    width: 20,
    height: 20,
    borderRadius: radii.sm,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: { gap: spacing.sm, alignItems: 'flex-start' },
  noticeText: { fontFamily: fontFamily.medium, fontSize: 13 },
});

export default LocationForm;
