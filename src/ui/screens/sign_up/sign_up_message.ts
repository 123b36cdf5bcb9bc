/** The service's message of the last refused registration; kept for the whole run. */
let lastErrorMessage = '';

/** The registration message that the sign-up form shows at its top. */
export function signUpErrorMessage(): string {
  return lastErrorMessage;
}

/** Keeps the registration message for the next time the sign-up form opens. */
export function setSignUpErrorMessage(message: string): void {
  lastErrorMessage = message;
}

/** Empties the registration message that the sign-up form shows at its top. */
export function clearSignUpErrorMessage(): void {
  lastErrorMessage = '';
}
