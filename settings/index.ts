// Personal settings' rules; the screens have a surface of their own (./views), so a rule's test
// loads none.
export {
  CHECKLIST_NOTIFICATION_TYPES,
  COMMENT_NOTIFICATION_TYPES,
  DEFAULT_PERSONAL_SWITCHES,
  MESSAGE_NOTIFICATION_TYPES,
  NOTIFICATION_PREFERENCE_CHANNELS,
  buildAllPreferencesPayload,
  isChannelEnabledForTypes,
  isChannelOptedInForTypes,
  personalPreferencesPayload,
  personalSwitchesOf,
  type ChannelSwitchMap,
  type NotificationChannel,
  type NotificationPreference,
  type PersonalSwitches,
} from './rules/preferenceModel';
export {
  ACCOUNT_PAGES,
  THEME_OPTIONS,
  initialTimezone,
  profileRoleText,
  profileTimezone,
  timezoneOptions,
  zoneLabel,
  type AccountPage,
} from './rules/accountRules';
