export interface SessionExpiryInputs {
  lastAuthenticationDate: Date;
  /** Lifetime of a sign-in. (The member name is part of the interface as spelled.) */
  seassionExpiryTime: number;
  reauthenticationInterval: number;
}

/**
 * True when a sign-in of that age would expire before the next timer check, so it must be
 * renewed now. A date that is not a valid time is never old enough.
 */
export function sessionExpiresByNextReauthentication({
  lastAuthenticationDate,
  seassionExpiryTime,
  reauthenticationInterval,
}: SessionExpiryInputs): boolean {
  const age = Date.now() - lastAuthenticationDate.getTime();
  return age >= seassionExpiryTime - reauthenticationInterval;
}
