import { CardSkeleton } from './CardSkeleton';

export interface ListSkeletonProps {
  count?: number;
  dark?: boolean;
}

/** A loading list: a column of placeholder cards. */
export function ListSkeleton({ count = 4, dark = false }: ListSkeletonProps) {
  return <CardSkeleton count={count} dark={dark} />;
}

export default ListSkeleton;
