/*
 * Draws the form for a new post and hands its changes to a draft object. The useMessageCompose
 * hook supplies the draft, the audience options, the reach preview, the server's errors and the
 * publish action, and this code turns them into cards, chips and a footer. Choices are written
 * through draft.set and read back from shown. The title, the body, their counts and the reason for
 * a blocked Publish subscribe to the draft on their own, which keeps a keystroke from redrawing
 * the rest.
 */
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import type { NavigationHandle } from '../../navigation';
import { replaceDrawerScreen } from '../../navigation';
import {
  Card,
  DraftField,
  DraftValue,
  FormActionFooter,
  Header,
  Input,
  KitIcon,
  Layout,
  MobileEmptyState,
  fontFamily,
  nativeTheme,
  radii,
  spacing,
  statusToneColors,
  TextLengthCounter,
  type,
  type FormDraft,
  useTheme,
  ChoiceChip as Chip,
  selectOnSpace,
} from '../../ui';
import {
  BODY_LIMIT,
  COMPOSE_TYPES,
  TITLE_LIMIT,
  toggledId,
  withType,
  type MessageDraft,
  type MessageType,
} from '../composer';
import { reachBreakdown, reachSentence } from '../messageRules';
import { useMessageCompose } from '../hooks/useMessageCompose';

export interface MessageComposeProps {
  /**
   * Both extras are optional. A missing goBack makes Back and Cancel do nothing, and isFocused is
   * not read in this component, just passed along inside the navigation object.
   */
  navigation: NavigationHandle & { goBack?: () => void; isFocused?: () => boolean };
}

/**
 * The Record type makes the compiler demand a card for every message type, so adding a type
 * without its texts does not build. The order on screen comes from COMPOSE_TYPES, not from the
 * order here.
 */
const TYPE_CARDS: Record<
  MessageType,
  { icon: 'megaphone' | 'message-circle'; label: string; help: string }
> = {
  ANN: {
    icon: 'megaphone',
    label: 'Announcement',
    help: 'Share important information. Recipients can read it but cannot comment.',
  },
  MSG: {
    icon: 'message-circle',
    label: 'Message',
    help: 'Start a shared discussion. Recipients can read and comment.',
  },
};

/** The count under a text field, drawn apart so a keystroke redraws only it and its field. */
function ComposeLength({
  draft,
  name,
  limit,
  dark,
}: {
  /**
   * The whole draft is passed, not the text. If the parent read the text to pass it down, it would
   * have to redraw on each keystroke itself.
   */
  draft: FormDraft<MessageDraft>;
  /**
   * Picks the value to measure and also forms the test id: title gives compose.title.length.
   */
  name: 'title' | 'body';
  limit: number;
  dark: boolean;
}) {
  // The length is taken from the untrimmed text, so spaces count towards the limit. The limit is
  // only shown here; nothing cuts the text, and going past it is reported by the counter and by
  // the reason beside Publish.
  return (
    <DraftValue draft={draft} select={(held) => held[name].length}>
      {(length) => (
        <TextLengthCounter
          length={length}
          limit={limit}
          dark={dark}
          testID={`compose.${name}.length`}
        />
      )}
    </DraftValue>
  );
}

/** Writing an announcement or a message, choosing its audience and seeing its reach first. */
export function MessageCompose({ navigation }: MessageComposeProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const danger = statusToneColors('danger', isDark).text;
  // The hook gets the navigation too, since it has to know about the screen as well as the draft.
  // The time passed to the list differs from one publish to the next, so the list's parameters
  // change even when it is opened again after a second post.
  const compose = useMessageCompose(navigation, {
    // The list takes compose's place, so Back from it never reopens compose; a person who left
    // compose while it was publishing stays where they went.
    onPublished: () => replaceDrawerScreen(navigation, 'Messages', { published: Date.now() }),
  });
  // Everything but the title and the body is drawn from shown: the type, the acknowledgement
  // switch, the chosen ids and the two channels. The handlers do not compute from it, because it
  // is as old as the last draw. They pass draft.set a function of the held draft and spread that,
  // so a change to one field keeps the others. Pressing Everyone, for example, sets specific to
  // false and leaves the chosen role and location ids in the draft.
  const { draft, shown, options, limited, specific, preview, fieldErrors } = compose;
  const back = () => navigation.goBack?.();

  // This return has to stay below the hooks above, because React needs the same hooks to run on
  // every draw. Without options there is no audience to offer, so the whole form gives way to the
  // error and its retry, while the header keeps the way back.
  if (compose.optionsError) {
    return (
      <Layout dark={isDark} testID="screen.MessageCompose">
        <Header title="New Message" onBack={back} dark={isDark} />
        <MobileEmptyState
          title="Could Not Load"
          description={compose.optionsError}
          actionLabel="Try Again"
          onAction={compose.retryOptions}
          dark={isDark}
          testID="compose.options_error"
        />
      </Layout>
    );
  }

  // An undefined or empty text draws nothing, so a control without an error takes up no extra
  // line.
  const fieldError = (text: string | undefined, testID: string) =>
    text ? (
      <Text style={[styles.fieldError, { color: danger }]} testID={testID}>
        {text}
      </Text>
    ) : null;
  const label = (text: string) => <Text style={[styles.label, { color: theme.text }]}>{text}</Text>;
  const help = (text: string) => (
    <Text style={[styles.help, { color: theme.mutedText }]}>{text}</Text>
  );

  // The order of the branches matters. While a new reach is being worked out, a preview from the
  // audience before may still be held, and checking first keeps its count from being shown for the
  // wrong people. With neither, as after a failed preview, the reach stays null and the card ends
  // without it.
  let reach = null;
  if (compose.checking) {
    reach = (
      <Text style={[styles.reach, { color: theme.secondaryText }]} testID="compose.reach">
        Working out who this reaches…
      </Text>
    );
  } else if (preview) {
    // The sentence tells the total and the line below it the breakdown. A count of 4 with a null
    // location_count reads "Will reach 4 people" over "All locations".
    reach = (
      <View testID="compose.reach">
        <Text style={[styles.reach, { color: theme.text }]}>{reachSentence(preview.count)}</Text>
        <Text style={[styles.help, { color: theme.mutedText }]}>{reachBreakdown(preview)}</Text>
      </View>
    );
  }

  // The footer sits outside the ScrollView, so Publish stays in view on a long form. The reason
  // for a block is inside it, which is why blockedFor is selected twice. While publishing, the
  // reason is hidden but the button stays disabled, and it is also disabled until the options have
  // arrived. The persistTaps setting lets a chip take its tap while the keyboard is open, instead
  // of the tap just closing the keyboard. Errors for roles and locations are drawn inside the
  // specific section, so they are visible only when it is open.
  return (
    <Layout dark={isDark} testID="screen.MessageCompose">
      <Header title="New Message" onBack={back} dark={isDark} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Card dark={isDark} style={styles.card}>
          {label('Type')}
          <View accessibilityRole="radiogroup" style={styles.types}>
            {COMPOSE_TYPES.map((kind) => {
              const card = TYPE_CARDS[kind];
              const chosen = shown.type === kind;
              // The press and the space key share one update, which names the kind to set instead
              // of flipping it, so choosing the same card again cannot clear the choice. The
              // checked state is given both as accessibilityState and as aria-checked.
              return (
                <Pressable
                  key={kind}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  accessibilityLabel={card.label}
                  onPress={() => draft.set((held) => withType(held, kind))}
                  {...selectOnSpace(() => draft.set((held) => withType(held, kind)))}
                  style={[
                    styles.typeCard,
                    chosen
                      ? { borderColor: theme.action, backgroundColor: theme.selected }
                      : { borderColor: theme.border, backgroundColor: theme.surface },
                  ]}
                  testID={`compose.type.${kind}`}
                >
                  <KitIcon name={card.icon} size={20} color={theme.accentText} />
                  <View style={styles.typeText}>
                    <Text style={[styles.typeLabel, { color: theme.text }]}>{card.label}</Text>
                    <Text style={[styles.help, { color: theme.secondaryText }]}>{card.help}</Text>
                  </View>
                </Pressable>
              );
            })}
          </View>
          {fieldError(fieldErrors.type, 'compose.error.type')}
          {shown.type === 'ANN' ? (
            <View style={styles.switchRow}>
              <View style={styles.typeText}>
                <Text style={[styles.typeLabel, { color: theme.text }]}>
                  Ask recipients to acknowledge
                </Text>
                {help(
                  'Each person you send it to confirms they have read and understood it. You can see who has and has not.',
                )}
              </View>
              <Switch
                accessibilityLabel="Ask recipients to acknowledge"
                value={shown.askAck}
                onValueChange={(value) => draft.set((held) => ({ ...held, askAck: value }))}
                trackColor={{ true: theme.action, false: theme.border }}
                testID="compose.ask_ack"
              />
            </View>
          ) : null}
        </Card>

        <Card dark={isDark} style={styles.card}>
          <DraftField draft={draft} name="title">
            {(title, setTitle) => (
              <Input
                label="Title"
                placeholder="Title"
                accessibilityLabel="Title"
                value={title}
                onChangeText={setTitle}
                error={fieldErrors.title}
                dark={isDark}
                testID="compose.title"
              />
            )}
          </DraftField>
          <ComposeLength draft={draft} name="title" limit={TITLE_LIMIT} dark={isDark} />
          <DraftField draft={draft} name="body">
            {(body, setBody) => (
              <Input
                label="Message"
                placeholder="Write your message"
                accessibilityLabel="Message"
                multiline
                value={body}
                onChangeText={setBody}
                error={fieldErrors.body}
                dark={isDark}
                style={styles.bodyInput}
                testID="compose.body"
              />
            )}
          </DraftField>
          <ComposeLength draft={draft} name="body" limit={BODY_LIMIT} dark={isDark} />
        </Card>

        <Card dark={isDark} style={styles.card}>
          {label('Audience')}
          {limited ? (
            <Text style={[styles.help, { color: theme.secondaryText }]}>
              You can post only to your own locations.
            </Text>
          ) : (
            <View style={styles.chips}>
              <Chip
                label="Everyone"
                checked={!specific}
                onPress={() => draft.set((held) => ({ ...held, specific: false }))}
                dark={isDark}
                testID="compose.everyone"
              />
              <Chip
                label="Specific audience"
                checked={specific}
                onPress={() => draft.set((held) => ({ ...held, specific: true }))}
                dark={isDark}
                testID="compose.specific"
              />
            </View>
          )}
          {specific && options ? (
            <>
              {!limited ? (
                <>
                  {label('Roles')}
                  <View style={styles.chips}>
                    {options.roles.map((role) => (
                      <Chip
                        key={String(role.id)}
                        label={role.name}
                        checked={shown.roleIds.includes(role.id)}
                        onPress={() =>
                          draft.set((held) => ({
                            ...held,
                            roleIds: toggledId(held.roleIds, role.id),
                          }))
                        }
                        dark={isDark}
                        testID={`compose.role.${role.id}`}
                      />
                    ))}
                  </View>
                  {help('Leave empty to include every role.')}
                </>
              ) : null}
              {label('Locations')}
              <View style={styles.chips}>
                {options.locations.map((place) => (
                  <Chip
                    key={String(place.id)}
                    label={place.name}
                    checked={shown.locationIds.includes(place.id)}
                    onPress={() =>
                      draft.set((held) => ({
                        ...held,
                        locationIds: toggledId(held.locationIds, place.id),
                      }))
                    }
                    dark={isDark}
                    testID={`compose.location.${place.id}`}
                  />
                ))}
              </View>
              {help(
                limited
                  ? 'Choose at least one of your locations. A location includes the locations beneath it.'
                  : 'Leave empty to include every location. A location includes the locations beneath it.',
              )}
              {fieldError(fieldErrors.location_ids, 'compose.error.location_ids')}
              {fieldError(fieldErrors.audience, 'compose.error.audience')}
            </>
          ) : null}
          {reach}
        </Card>

        <Card dark={isDark} style={styles.card}>
          {label('Also send by')}
          <View style={styles.chips}>
            <Chip
              label="Push"
              checked={shown.push}
              onPress={() => draft.set((held) => ({ ...held, push: !held.push }))}
              dark={isDark}
              testID="compose.push"
            />
            <Chip
              label="Email"
              checked={shown.email}
              onPress={() => draft.set((held) => ({ ...held, email: !held.email }))}
              dark={isDark}
              testID="compose.email"
            />
          </View>
          {help(
            "It always appears in the app. Each person's own settings decide whether push or email reach them.",
          )}
        </Card>

        {fieldErrors.form ? (
          <Text
            accessibilityRole="alert"
            style={[styles.formError, { color: danger }]}
            testID="compose.error.form"
          >
            {fieldErrors.form}
          </Text>
        ) : null}
        <DraftValue draft={draft} select={compose.blockedFor}>
          {(blocked) =>
            blocked && !compose.publishing ? (
              <Text style={[styles.blocked, { color: theme.mutedText }]} testID="compose.blocked">
                {blocked}
              </Text>
            ) : null
          }
        </DraftValue>
      </ScrollView>
      <DraftValue draft={draft} select={compose.blockedFor}>
        {(blocked) => (
          <FormActionFooter
            onCancel={back}
            primaryLabel="Publish"
            onPrimary={compose.publish}
            primaryDisabled={blocked !== null || compose.publishing || !options}
            primaryLoading={compose.publishing}
            testID="compose.footer"
          />
        )}
      </DraftValue>
    </Layout>
  );
}

/**
 * The flex on typeText makes long help texts wrap beside the icon or the switch instead of pushing
 * it off the row. textAlignVertical matters on Android, where a tall multiline input would
 * otherwise centre its text.
 */
const styles = StyleSheet.create({
  column: { padding: spacing.lg, gap: spacing.lg },
  card: { gap: spacing.sm },
  label: { fontFamily: fontFamily.semibold, fontSize: 14, lineHeight: 20 },
  help: { ...type.caption },
  types: { gap: spacing.sm },
  typeCard: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    borderWidth: 1,
    borderRadius: radii.card,
    padding: spacing.md,
  },
  typeText: { flex: 1, gap: 2 },
  typeLabel: { fontFamily: fontFamily.semibold, fontSize: 14, lineHeight: 20 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.sm },
  bodyInput: { minHeight: 120, textAlignVertical: 'top' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  fieldError: { ...type.caption },
  reach: { ...type.body, fontFamily: fontFamily.medium, marginTop: spacing.sm },
  formError: { ...type.body },
  blocked: { ...type.bodySm, textAlign: 'right' },
});

export default MessageCompose;
