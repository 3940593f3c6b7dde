/** The one failure a user reads: the screens catch exactly this type. */
export class QuorvelException extends Error {
  /**
   * `_decode` sets this on a 401 whose `www-authenticate` does not start with "basic"; with that
   * challenge it sets `passwordRejected` instead, so one answer raises one flag.
   */
  readonly tokenRejected: boolean;
  readonly passwordRejected: boolean;

  constructor(message: string, flags: { tokenRejected?: boolean; passwordRejected?: boolean } = {}) {
    super(message);
    this.name = 'QuorvelException';
    this.tokenRejected = flags.tokenRejected ?? false;
    this.passwordRejected = flags.passwordRejected ?? false;
  }
}

export const connectionMessage = "Can't reach Quorvel Zidi. Check your connection.";
export const passwordMessage = 'Wrong Quorvel Zidi username or password.';
/**
 * Stands in when an answer carries no error text: 503 gives "Quorvel Zidi answered 503."
 */
export const fallbackMessage = (status: number) => `Quorvel Zidi answered ${status}.`;
