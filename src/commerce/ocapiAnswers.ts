// Readers of the OCAPI answers: the sign-in's basic profile, the fault of a refusal and the
// customer document, each checked once here.
import { boolean, fallback, looseObject, minLength, object, optional, pipe, string } from 'valibot';

import { isRecord, readAnswer } from '../core/reading';
import type { BasicProfile, CustomerDocument } from './types';

const fault = object({
  fault: object({
    message: fallback(string(), ''),
    type: fallback(optional(string()), undefined),
  }),
});

/** The fault of a refused request; a missing or odd fault gives an empty message and no type. */
export function readFault(body: unknown): { message: string; type?: string } {
  return readAnswer('OCAPI fault', (reading) => {
    if (!isRecord(body) || !isRecord(body.fault)) return { message: '' };
    return reading.entry(fault, body)?.fault ?? { message: '' };
  });
}

const text = fallback(string(), '');
const authAnswer = looseObject({
  customer_id: pipe(string(), minLength(1)),
  email: text,
  first_name: text,
  last_name: text,
  c_v4_native_app_has_placed_app_order_bool: fallback(boolean(), false),
});

/** The signed-in customer; an answer without a customer id cannot sign anyone in and fails. */
export const readBasicProfile = (body: unknown): BasicProfile =>
  readAnswer('OCAPI customers/auth', (reading) => {
    const answer = isRecord(body) ? reading.entry(authAnswer, body) : undefined;
    if (!answer) throw reading.fail();
    return {
      customerId: answer.customer_id,
      email: answer.email,
      firstName: answer.first_name,
      lastName: answer.last_name,
      hasPlacedAppOrder: answer.c_v4_native_app_has_placed_app_order_bool,
    };
  });

/** The whole customer document; callers read its fields with their own checks. */
export const readCustomerDocument = (body: unknown): CustomerDocument =>
  readAnswer('OCAPI customers', (reading) => {
    if (!isRecord(body)) throw reading.fail();
    return body;
  });
