export { ListGroupHeading, type GroupHeadingIcon, type ListGroupHeadingProps } from '../../ui';
export { TaskDayHeading, type TaskDayHeadingProps } from './TaskDayHeading';
export { TaskListCard, type TaskListCardProps } from './TaskListCard';
export { TaskProgressRing, ringPercent, type TaskProgressRingProps } from './TaskProgressRing';
