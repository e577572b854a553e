import { ChatIdentityError, type ChatIdentity } from "./chat_identity";

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The identity service of builds without Firebase (the sandbox, tests): accounts live in memory
 * with the same error codes, so the sign-up-then-sign-in path runs the same way.
 */
export class SandboxChatIdentity implements ChatIdentity {
  private readonly accounts = new Map<string, { uid: string; password: string }>();
  private nextUid = 1;

  /** The account the identity is signed in as, for tests. */
  currentUid: string | undefined;

  signUp(email: string, password: string): Promise<string> {
    if (!emailPattern.test(email))
      return Promise.reject(new ChatIdentityError("invalid-email", "Bad e-mail"));
    if (password.length < 6) return Promise.reject(new ChatIdentityError("weak-password", "Weak password"));
    const key = email.toLowerCase();
    if (this.accounts.has(key))
      return Promise.reject(new ChatIdentityError("email-already-in-use", "The e-mail is already in use"));
    const uid = `chat-${this.nextUid++}`;
    this.accounts.set(key, { uid, password });
    this.currentUid = uid;
    return Promise.resolve(uid);
  }

  signIn(email: string, password: string): Promise<string> {
    const account = this.accounts.get(email.toLowerCase());
    if (!account || account.password !== password)
      return Promise.reject(new ChatIdentityError("invalid-credential", "Wrong e-mail or password"));
    this.currentUid = account.uid;
    return Promise.resolve(account.uid);
  }

  /** The sandbox's store takes the chat user from the app's own session: there is always one. */
  isSignedIn(): Promise<boolean> {
    return Promise.resolve(true);
  }
}
