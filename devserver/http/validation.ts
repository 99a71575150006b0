// Schema failures in the stand-in's refusal shape: field (dotted path) to messages.

import type { FieldErrors } from './reply';
import { hasOwn } from './shape';

/** One failure as the schema validator reports it. */
export interface SchemaFailure {
  /**
   * A JSON pointer to the failing value, such as "/items/0/name"; empty when the body itself
   * fails.
   */
  instancePath: string;
  /**
   * Where the broken rule sits in the schema. `withoutAlternatives` uses it to tie failures to the
   * `anyOf` they came from.
   */
  schemaPath?: string;
  keyword: string;
  params: Record<string, unknown>;
  message?: string;
}

function fieldOf(failure: SchemaFailure, context: string | undefined): string {
  // Split before unescaping, so a key holding "/" (sent as "a~1b") stays one segment. "~1" is
  // undone before "~0": the other way round, "~01" would end as "/" instead of "~1".
  const path = failure.instancePath
    .split('/')
    .filter((segment) => segment !== '')
    .map((segment) => segment.replace(/~1/g, '/').replace(/~0/g, '~'));
  // For a missing or extra member the pointer stops at the record around it, so the name is added:
  // "/address" lacking "city" becomes "address.city".
  const named = failure.params.missingProperty ?? failure.params.additionalProperty;
  if (typeof named === 'string') path.push(named);
  return path.length > 0 ? path.join('.') : (context ?? 'body');
}

const TYPE_WORDS: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
  null: 'null',
};

function typeWords(type: unknown): string {
  // The type may come as a list or as comma-joined text, so both ["number", "null"] and
  // "number,null" read "a number or null".
  const types = (Array.isArray(type) ? type : String(type).split(',')).map(String);
  return types.map((one) => TYPE_WORDS[one] ?? one).join(' or ');
}

function plural(count: unknown, one: string, many: string): string {
  return `${String(count)} ${Number(count) === 1 ? one : many}`;
}

// Refusals read as the rest of the stand-in's messages, not as the validator's own words.
function messageOf(failure: SchemaFailure, field: string): string {
  const { params } = failure;
  switch (failure.keyword) {
    case 'required':
      return `The ${field} field is required.`;
    case 'additionalProperties':
      return `The ${field} field is not accepted.`;
    case 'enum':
      return `The ${field} must be one of ${(params.allowedValues as unknown[]).join(', ')}.`;
    case 'const':
      return `The ${field} must be ${String(params.allowedValue)}.`;
    case 'type':
      return `The ${field} must be ${typeWords(params.type)}.`;
    case 'maxLength':
      return `The ${field} may have at most ${plural(params.limit, 'character', 'characters')}.`;
    case 'minLength':
      // A minimum of 1 is broken by the empty text alone, so it is told like a missing field.
      return Number(params.limit) === 1
        ? `The ${field} field is required.`
        : `The ${field} must have at least ${plural(params.limit, 'character', 'characters')}.`;
    case 'maximum':
      return `The ${field} may be at most ${String(params.limit)}.`;
    case 'minimum':
      return `The ${field} must be at least ${String(params.limit)}.`;
    case 'exclusiveMaximum':
      return `The ${field} must be below ${String(params.limit)}.`;
    case 'exclusiveMinimum':
      return `The ${field} must be above ${String(params.limit)}.`;
    case 'maxItems':
      return `The ${field} may list at most ${plural(params.limit, 'item', 'items')}.`;
    case 'minItems':
      return `The ${field} must list at least ${plural(params.limit, 'item', 'items')}.`;
    case 'maxProperties':
      return `The ${field} may hold at most ${plural(params.limit, 'field', 'fields')}.`;
    case 'uniqueItems':
      return `The ${field} lists an item twice.`;
    case 'pattern':
    case 'format':
      return `The ${field} is not in the expected form.`;
    // Keywords without a wording of their own end here, so the validator's `message` is never
    // passed on.
    default:
      return `The ${field} is not valid.`;
  }
}

/**
 * A value that fits none of a member's forms is told once: by what stopped the form of its own
 * type (a number below its minimum), or, when its type fits none, by the types it may have.
 */
function withoutAlternatives(failures: SchemaFailure[]): SchemaFailure[] {
  // Each `anyOf` is worked off against what the earlier ones left, so their replacements are seen
  // here too.
  let kept = failures;
  for (const choice of failures.filter((failure) => failure.keyword === 'anyOf')) {
    const prefix = `${choice.schemaPath ?? ''}/`;
    const branches = kept.filter((failure) => failure.schemaPath?.startsWith(prefix));
    // A wrong type at the choice's own path means that form was not the one intended. A wrong type
    // deeper inside is a real fault and stays in `rest`.
    const wrongType = branches.filter(
      (failure) => failure.keyword === 'type' && failure.instancePath === choice.instancePath,
    );
    const rest = branches.filter((failure) => !wrongType.includes(failure));
    // For a number up to 90 or null, 91 breaks the maximum and the null type; the maximum alone is
    // told. "north" breaks both types, which merge into one "a number or null".
    const told: SchemaFailure[] =
      rest.length > 0
        ? rest
        : [
            {
              instancePath: choice.instancePath,
              keyword: 'type',
              params: { type: wrongType.flatMap((failure) => failure.params.type) },
            },
          ];
    // The replacements go to the end, which matters because `invalid` leads with the first field's
    // message.
    kept = [
      ...kept.filter((failure) => failure !== choice && !branches.includes(failure)),
      ...told,
    ];
  }
  return kept;
}

export function schemaErrors(failures: SchemaFailure[], context?: string): FieldErrors {
  const errors: FieldErrors = {};
  for (const failure of withoutAlternatives(failures)) {
    const field = fieldOf(failure, context);
    const message = messageOf(failure, field);
    // Own members only: a field named "constructor" must not find the record's inherited one.
    const list = hasOwn(errors, field) ? errors[field] : (errors[field] = []);
    // Two failures can come out as the same sentence for one field; it is listed once.
    if (!list.includes(message)) list.push(message);
  }
  return errors;
}
