import { afterEach, beforeEach } from "vitest";
import { buildSandbox, type Sandbox } from "../server.ts";
import { issueTokens } from "../api/auth_tokens.ts";

export interface Reply {
  error_code: string;
  message: string;
  data?: unknown;
}

type Fields = Record<string, string>;

/** The user's "user_id" first, then the fields; a form of the caller's own gets the id last. */
function formOf(userId: string, fields: Fields | FormData): FormData {
  if (fields instanceof FormData) {
    fields.append("user_id", userId);
    return fields;
  }
  const form = new FormData();
  for (const [key, value] of Object.entries({ user_id: userId, ...fields })) form.append(key, value);
  return form;
}

/**
 * A fresh test-mode sandbox for each test of the calling file, and form POSTs to its API as a
 * signed-in user (a bearer of their own and their "user_id"). `R` is the reply shape the file reads.
 */
export function signedInSandbox<R = Reply>() {
  let sandbox: Sandbox | undefined;
  let base = "";
  beforeEach(async () => {
    sandbox = await buildSandbox({ testMode: true });
    base = await sandbox.listen(0);
  });
  afterEach(async () => {
    await sandbox?.close();
  });
  const current = () => {
    if (!sandbox) throw new Error("no sandbox outside a test");
    return sandbox;
  };
  const bearerOf = (userId: string) => issueTokens(current().state(), userId).accessToken;
  async function send(method: "GET" | "POST", path: string, body: FormData | undefined, bearer: string) {
    const reply = await fetch(`${base}/index.php/api${path}`, {
      method,
      body,
      headers: bearer ? { Authorization: `Bearer ${bearer}` } : {},
    });
    return (await reply.json()) as R;
  }
  return {
    state: () => current().state(),
    /** The listening sandbox's origin, for socket clients and the test controls. */
    origin: () => base,
    post(path: string, userId: string, fields: Fields | FormData = {}): Promise<R> {
      return send("POST", path, formOf(userId, fields), bearerOf(userId));
    },
    /** A GET with the user's bearer, or a guest's without one. */
    get(path: string, userId?: string): Promise<R> {
      return send("GET", path, undefined, userId === undefined ? "" : bearerOf(userId));
    },
    /** A POST with another user's bearer than the "user_id" it sends. */
    postAs(bearerUser: string, path: string, userId: string, fields: Fields = {}): Promise<R> {
      return send("POST", path, formOf(userId, fields), bearerOf(bearerUser));
    },
    /** A POST of exactly these fields with the given bearer, none by default (signing in, signing up). */
    postWith(path: string, fields: Fields, bearer = ""): Promise<R> {
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      return send("POST", path, form, bearer);
    },
    /** Uploads one image as the user; the stored file's name. */
    async uploadImage(userId: string, bytes: Uint8Array, type: string, name: string): Promise<string> {
      const form = new FormData();
      form.append("image", new Blob([bytes], { type }), name);
      const reply = (await send("POST", "/Image_upload/new", formOf(userId, form), bearerOf(userId))) as {
        data: { file_name: string };
      };
      return reply.data.file_name;
    },
    /** One signed-in session: every post carries the user's id and the one bearer issued now. */
    session(userId: string): (path: string, fields?: Fields) => Promise<R> {
      const bearer = bearerOf(userId);
      return (path, fields = {}) => send("POST", path, formOf(userId, fields), bearer);
    },
  };
}
