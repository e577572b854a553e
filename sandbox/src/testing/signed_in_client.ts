import { afterEach, beforeEach } from "vitest";
import { buildSandbox, type Sandbox } from "../server.ts";
import { issueTokens } from "../api/auth_tokens.ts";

export interface Reply {
  error_code: string;
  message: string;
  data?: unknown;
}

/**
 * A fresh test-mode sandbox for each test of the calling file, and a form POST to its API as a
 * signed-in user (a bearer of their own and their "user_id").
 */
export function signedInSandbox() {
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
  return {
    state: () => current().state(),
    /** The listening sandbox's origin, for socket clients. */
    origin: () => base,
    async post(path: string, userId: string, fields: Record<string, string> = {}): Promise<Reply> {
      const form = new FormData();
      form.append("user_id", userId);
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      const { accessToken } = issueTokens(current().state(), userId);
      const reply = await fetch(`${base}/index.php/api${path}`, {
        method: "POST",
        body: form,
        headers: { Authorization: `Bearer ${accessToken}` },
      });
      return (await reply.json()) as Reply;
    },
    /** A POST with another user's bearer than the "user_id" it sends. */
    async postAs(bearerOf: string, path: string, userId: string): Promise<Reply> {
      const form = new FormData();
      form.append("user_id", userId);
      const { accessToken } = issueTokens(current().state(), bearerOf);
      const reply = await fetch(`${base}/index.php/api${path}`, {
        method: "POST",
        body: form,
        headers: { Authorization: `Bearer ${accessToken}` },
      });
      return (await reply.json()) as Reply;
    },
  };
}
