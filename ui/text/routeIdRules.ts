/** A record id from navigation parameters, which may arrive as a number or as a text. */
export function resolveRouteId(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  const id = String(value).trim();
  return id === '' ? null : id;
}
