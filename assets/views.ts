// The equipment feature's screens and the register row; the plain rules are in ./index.
export { Assets } from './screens/Assets';
export { AssetDetail } from './screens/AssetDetail';
export {
  CentredNotice,
  LoadNotice,
  type CentredNoticeProps,
  type LoadNoticeProps,
} from './components/CentredNotice';
export { LinkListCard, type LinkListCardProps } from './components/LinkListCard';
export { SubjectHeading, type SubjectHeadingProps } from './components/SubjectHeading';
