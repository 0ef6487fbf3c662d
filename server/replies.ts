import type { FastifyReply } from 'fastify';

import { type FieldErrors, noFieldErrors, refusalMessage } from './reports.js';

export const UNAUTHENTICATED = 'Unauthenticated.';
export const BUSY = 'The server is busy. Please try again in a moment.';

export function addError(errors: FieldErrors, field: string, message: string): void {
  const list = (errors[field] ??= []);
  if (!list.includes(message)) list.push(message);
}

export function hasErrors(errors: FieldErrors): boolean {
  return Object.keys(errors).length > 0;
}

/**
 * A refusal with field errors. `data` is the first message (with a count of the others), or, where
 * the app reads the fields themselves (sign-in), the field map.
 */
export function refuse(reply: FastifyReply, code: number, errors: FieldErrors, dataIsMap = false) {
  return reply.code(code).send({ status: false, data: dataIsMap ? errors : refusalMessage(errors), errors });
}

/** A refusal that travels as an error, so that a schema check can raise it. */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    readonly fieldErrors: FieldErrors,
    readonly dataIsMap = false,
  ) {
    super(refusalMessage(fieldErrors));
  }
}

interface SchemaError {
  instancePath: string;
  keyword: string;
  params: Record<string, unknown>;
}

/**
 * A schema error formatter that turns failed checks into the app's field errors. A field's message is
 * `messages["field.keyword"]` or else `messages.field`; a failed check of the whole object (not an
 * object at all) gives the message of every plain field name listed.
 */
export function fieldRefusal(messages: Record<string, string>, options: { dataIsMap?: boolean } = {}) {
  return (errors: SchemaError[]): Error => {
    const fieldErrors = noFieldErrors();
    for (const error of errors) {
      const missing = error.params.missingProperty;
      const field = typeof missing === 'string' ? missing : error.instancePath.split('/')[1];
      if (field) {
        const message = messages[`${field}.${error.keyword}`] ?? messages[field];
        addError(fieldErrors, field, message ?? `The ${field} field is invalid.`);
      } else {
        for (const [name, message] of Object.entries(messages)) {
          if (!name.includes('.')) addError(fieldErrors, name, message);
        }
      }
    }
    return new Refusal(422, fieldErrors, options.dataIsMap ?? false);
  };
}
