import type { FirebaseOptions } from "../../core/settings";
import { initializeFirebaseApp } from "../firebase/firebase_app";
import { ChatIdentityError, type ChatIdentity } from "./chat_identity";

/** Firebase's error codes arrive as "auth/<code>". */
function asChatIdentityError(error: unknown): unknown {
  if (typeof error === "object" && error !== null && "code" in error && typeof error.code === "string") {
    const message = "message" in error && typeof error.message === "string" ? error.message : error.code;
    return new ChatIdentityError(error.code.replace(/^auth\//, ""), message);
  }
  return error;
}

/** Firebase Authentication by e-mail and password; the SDK loads on first use. */
export class FirebaseChatIdentity implements ChatIdentity {
  constructor(private readonly options: FirebaseOptions) {}

  private async auth() {
    const [app, authModule] = await Promise.all([
      initializeFirebaseApp(this.options),
      import("firebase/auth"),
    ]);
    return { auth: authModule.getAuth(app), authModule };
  }

  async signUp(email: string, password: string): Promise<string> {
    const { auth, authModule } = await this.auth();
    try {
      return (await authModule.createUserWithEmailAndPassword(auth, email, password)).user.uid;
    } catch (error) {
      throw asChatIdentityError(error);
    }
  }

  async signIn(email: string, password: string): Promise<string> {
    const { auth, authModule } = await this.auth();
    try {
      return (await authModule.signInWithEmailAndPassword(auth, email, password)).user.uid;
    } catch (error) {
      throw asChatIdentityError(error);
    }
  }

  async isSignedIn(): Promise<boolean> {
    const { auth } = await this.auth();
    // A user restored from the device's storage is known only once the SDK has read it.
    await auth.authStateReady();
    return auth.currentUser !== null;
  }
}
