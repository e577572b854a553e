/** A failure of the identity service with its error code ("email-already-in-use", ...). */
export class ChatIdentityError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "ChatIdentityError";
  }
}

/** The chat user's account by e-mail and password; the P2P order chat needs it signed in. */
export interface ChatIdentity {
  /** Creates the account and signs it in; answers its user id. */
  signUp(email: string, password: string): Promise<string>;
  /** Signs an existing account in; answers its user id. */
  signIn(email: string, password: string): Promise<string>;
  /** Whether a chat user is signed in now. */
  isSignedIn(): Promise<boolean>;
}
