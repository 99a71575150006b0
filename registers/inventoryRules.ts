// The stock register's texts, the count dialog's check and the right to count.
import { readTypedNumber, type InventoryCount, type InventoryItem, type MeRecord } from '../api';
import { shownText } from '../ui';
import { joinPresent } from './rowText';

export const COUNT_PERMISSION = 'inventory.manage';
export const NOT_COUNTED = 'Not counted';
export const QUANTITY_HINT = 'Enter a quantity of 0 or more.';

/** The largest count the server records. */
export const MAX_QUANTITY = 1_000_000;

/**
 * The check of every typed count: a decimal number from 0 to the server's largest, spaces around
 * it allowed.
 */
export function isValidQuantity(text: string): boolean {
  return readTypedNumber(text, { min: 0, max: MAX_QUANTITY }).kind === 'value';
}

export const QUANTITY_MAX_HINT = 'Enter a quantity of at most 1,000,000.';

/**
 * What the quantity field says under a typed text it refuses; none for a blank or valid one. A
 * number past the largest count says so, rather than asking for "0 or more" of a number that is.
 */
export function quantityHint(text: string): string | undefined {
  if (text.trim() === '' || isValidQuantity(text)) return undefined;
  const tooLarge = readTypedNumber(text, { min: 0, max: Number.POSITIVE_INFINITY });
  return tooLarge.kind === 'value' || /^\+?\d+(\.\d*)?$/.test(text.trim())
    ? QUANTITY_MAX_HINT
    : QUANTITY_HINT;
}

/** A quantity in its shortest numeric form (12.500 reads 12.5); a text that is no number as sent. */
export function quantityText(value: number | string): string {
  const number = typeof value === 'number' ? value : Number(value.trim());
  if (typeof value === 'string' && (value.trim() === '' || !Number.isFinite(number))) return value;
  return String(number);
}

function withUnit(amount: string, unit: string | null | undefined): string {
  return unit ? `${amount} ${unit}` : amount;
}

function onHandText(item: InventoryItem): string {
  const quantity = item.latest_quantity;
  return quantity === null || quantity === undefined
    ? NOT_COUNTED
    : withUnit(quantityText(quantity), item.unit);
}

export function inventorySecondaryLine(item: InventoryItem): string | null {
  return joinPresent([item.location, item.code]);
}

/** On hand: 4 kg · Minimum 10 kg; the minimum is shown exactly as the server sent it. */
export function inventoryMetaLine(item: InventoryItem): string {
  const threshold = item.min_threshold;
  const minimum =
    threshold === null || threshold === undefined || threshold === ''
      ? ''
      : ` · Minimum ${withUnit(String(threshold), item.unit)}`;
  return `On hand: ${onHandText(item)}${minimum}`;
}

/** Flour at Main kitchen. On hand: 12 kg. */
export function countDialogSentence(item: InventoryItem): string {
  const place = item.location ? item.location : 'this location';
  return `${shownText(item.name)} at ${place}. On hand: ${onHandText(item)}.`;
}

/** The right to count, the item's own refusal and an inactive item each close the dialog. */
export function canCountItem(mayCount: boolean, item: InventoryItem): boolean {
  return mayCount && item.can_manage !== false && item.active === true;
}

/** The count request: the quantity as a number and a trimmed note, or null for a blank one. */
export function countRequest(quantity: string, note: string): InventoryCount {
  const trimmedNote = note.trim();
  return { quantity: Number(quantity.trim()), note: trimmedNote === '' ? null : trimmedNote };
}

function codesOf(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) => {
    if (typeof entry === 'string') return [entry];
    if (typeof entry === 'object' && entry !== null) {
      const name = (entry as { name?: unknown }).name;
      return typeof name === 'string' ? [name] : [];
    }
    return [];
  });
}

/**
 * Whether the person record grants counting. Every list that may carry codes is read; the
 * comparison is exact, so a "*" entry alone does not grant it.
 */
export function mayCountInventory(me: MeRecord | null | undefined): boolean {
  if (!me || typeof me !== 'object') return false;
  const codes = [
    ...codesOf(me.permissions),
    ...codesOf(me.tenant_user?.permissions),
    ...codesOf(me.tenant_user?.effective_permissions),
  ];
  return codes.includes(COUNT_PERMISSION);
}
