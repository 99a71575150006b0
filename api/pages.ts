/** The list answer forms the server uses. */
export interface CursorPage<T> {
  data: T[];
  next_cursor: string | null;
  total?: number;
}

export interface NumberedPage<T> {
  data: T[];
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
}

export interface MetaPage<T> {
  data: T[];
  meta: { last_page: number; [key: string]: unknown };
}
