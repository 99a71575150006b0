// The messages feature's screens and their parts; the plain rules are in ./index.
export { Messages, type MessagesProps } from './screens/Messages';
export { MessageDetail, type MessageDetailProps } from './screens/MessageDetail';
export { MessageCompose, type MessageComposeProps } from './screens/MessageCompose';
export { MessageRow, type MessageRowProps } from './components/MessageRow';
export {
  MessageAvatar,
  MessageMeta,
  Pill,
  TypePill,
  type MessageAvatarProps,
  type MessageMetaProps,
  type PillProps,
  type TypePillProps,
} from './components/MessageParts';
export {
  MessageAcknowledgement,
  type MessageAcknowledgementProps,
} from './components/MessageAcknowledgement';
export { MessageComments, type MessageCommentsProps } from './components/MessageComments';
