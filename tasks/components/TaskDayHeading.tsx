/*
 * Draws a list group heading with a calendar icon, turning the numeric count into display text
 * through taskCountText first.
 */
import { taskCountText } from '../rules';
import { ListGroupHeading } from '../../ui';

export interface TaskDayHeadingProps {
  title: string;
  count: number;
  dark?: boolean;
  testID?: string;
}

export function TaskDayHeading({ title, count, dark, testID }: TaskDayHeadingProps) {
  return (
    <ListGroupHeading
      icon="calendar"
      title={title}
      count={taskCountText(count)}
      dark={dark}
      testID={testID}
    />
  );
}
