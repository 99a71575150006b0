// The personal settings screens, apart from the rules in ./index so that pure code loads none.
export { Profile, openAccountPage } from './screens/Profile';
export { Settings } from './screens/Settings';
export { SettingsPersonalNotifications } from './screens/SettingsPersonalNotifications';
export {
  CardHeading,
  SectionTitle,
  StatusLine,
  SwitchRow,
  settingsStyles,
} from './components/SettingsParts';
