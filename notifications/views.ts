// The inbox's screen, apart from the rules in ./index so that pure code loads no screen.
export { Notifications } from './screens/Notifications';
export { NotificationRow } from './components/NotificationRow';
export { NotificationIcon } from './components/NotificationIcon';
