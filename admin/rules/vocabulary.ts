// Tags and categories: their palettes, the tag pill's tints, the category search and bodies.

import type { Category, Tag } from '../../api';
import { parseDisplayOrder } from './numbers';

/** Sent and compared exactly as written, letter case included. */
export const TAG_COLOR_PALETTE = [
  '#10b981',
  '#6366F1',
  '#f59e0b',
  '#ef4444',
  '#8b5cf6',
  '#06b6d4',
  '#ec4899',
  '#5F6175',
] as const;

export const DEFAULT_TAG_COLOR = TAG_COLOR_PALETTE[0];

export const CATEGORY_COLOR_PALETTE = [
  '#6366F1',
  '#10b981',
  '#f59e0b',
  '#ef4444',
  '#8b5cf6',
  '#06b6d4',
  '#ec4899',
  '#5F6175',
] as const;

export const DEFAULT_CATEGORY_COLOR = CATEGORY_COLOR_PALETTE[0];

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/** A record's colour, or the default when it has none usable. */
export function colorOr(color: string | null | undefined, fallback: string): string {
  return typeof color === 'string' && HEX_COLOR.test(color) ? color : fallback;
}

/** The swatch marked chosen: only an exact match, so "#6366f1" marks none. */
export function isSwatchChosen(swatch: string, chosen: string): boolean {
  return swatch === chosen;
}

/** A colour with a hex alpha appended, for tints: "#10b981" and "18" give "#10b98118". */
export function tint(color: string, alpha: string): string {
  return `${color}${alpha}`;
}

export interface TagPayload {
  name: string;
  color: string;
}

export function buildTagPayload(form: TagPayload): TagPayload {
  return { name: form.name.trim(), color: form.color };
}

/** The colour a tag is drawn in: its own, or the default when it has none usable. */
export function tagColorOf(tag: Pick<Tag, 'color'>): string {
  return colorOr(tag.color, DEFAULT_TAG_COLOR);
}

/**
 * The colour the form holds for a loaded tag: the stored text as it is, even one the form cannot
 * draw, so a save that changes only the name never recolours the tag. Only a tag without a
 * colour takes the default.
 */
export function tagFormColor(tag: Pick<Tag, 'color'>): string {
  return typeof tag.color === 'string' && tag.color !== '' ? tag.color : DEFAULT_TAG_COLOR;
}

export interface CategoryForm {
  name: string;
  description: string;
  color: string;
  parent_id: number | null;
  order: number;
}

export interface CategoryPayload {
  name: string;
  description?: string;
  color: string;
  parent_id: number | null;
  order: number;
}

export const NEW_CATEGORY: CategoryForm = {
  name: '',
  description: '',
  color: DEFAULT_CATEGORY_COLOR,
  parent_id: null,
  order: 0,
};

export interface CategoryPayloadOptions {
  /** An update: a cleared description goes as "" so the old one does not stay. */
  editing?: boolean;
}

export function buildCategoryPayload(
  form: CategoryForm,
  { editing = false }: CategoryPayloadOptions = {},
): CategoryPayload {
  const description = form.description.trim();
  return {
    name: form.name.trim(),
    ...(description !== '' || editing ? { description } : {}),
    color: form.color,
    parent_id: form.parent_id,
    order: Number.isInteger(form.order) ? form.order : 0,
  };
}

function idNumber(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** A stored category as the form shows it; a colour outside the palette is kept as it is. */
export function categoryFormValues(category: Category): CategoryForm {
  return {
    name: typeof category.name === 'string' ? category.name : '',
    description: typeof category.description === 'string' ? category.description : '',
    color:
      typeof category.color === 'string' && category.color !== ''
        ? category.color
        : DEFAULT_CATEGORY_COLOR,
    parent_id: idNumber(category.parent_id),
    order:
      typeof category.order === 'number' ? (parseDisplayOrder(String(category.order)) ?? 0) : 0,
  };
}

/**
 * The rows a search shows, in served order: a blank search shows all; otherwise the lower-cased
 * text, untrimmed, found in the name, the description or the parent's name.
 */
export function searchCategories<T extends Pick<Category, 'name' | 'description' | 'parent'>>(
  rows: readonly T[],
  search: string,
): T[] {
  if (search.trim() === '') return [...rows];
  const needle = search.toLowerCase();
  return rows.filter((row) =>
    [row.name, row.description, row.parent?.name].some(
      (field) => typeof field === 'string' && field.toLowerCase().includes(needle),
    ),
  );
}

export type CategoryParentFilter = 'all' | 'root' | string;

export function categoryListQuery(filter: CategoryParentFilter): { parent_id?: string | null } {
  if (filter === 'all') return {};
  return { parent_id: filter === 'root' ? null : filter };
}
