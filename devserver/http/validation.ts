// Schema failures in the stand-in's refusal shape: field (dotted path) to messages.

import type { FieldErrors } from './reply';

/** One failure as the schema validator reports it. */
export interface SchemaFailure {
  instancePath: string;
  keyword: string;
  params: Record<string, unknown>;
  message?: string;
}

function fieldOf(failure: SchemaFailure, context: string | undefined): string {
  const path = failure.instancePath
    .split('/')
    .filter((segment) => segment !== '')
    .map((segment) => segment.replace(/~1/g, '/').replace(/~0/g, '~'));
  const named = failure.params.missingProperty ?? failure.params.additionalProperty;
  if (typeof named === 'string') path.push(named);
  return path.length > 0 ? path.join('.') : (context ?? 'body');
}

function messageOf(failure: SchemaFailure, field: string): string {
  switch (failure.keyword) {
    case 'required':
      return `The ${field} field is required.`;
    case 'additionalProperties':
      return `The ${field} field is not accepted.`;
    case 'enum':
      return `The ${field} must be one of ${(failure.params.allowedValues as unknown[]).join(', ')}.`;
    default:
      return `The ${field} ${failure.message ?? 'is not valid'}.`;
  }
}

export function schemaErrors(failures: SchemaFailure[], context?: string): FieldErrors {
  const errors: FieldErrors = {};
  for (const failure of failures) {
    const field = fieldOf(failure, context);
    const message = messageOf(failure, field);
    const list = (errors[field] ??= []);
    if (!list.includes(message)) list.push(message);
  }
  return errors;
}
