import { request as httpRequest } from "node:http";

/**
 * A form POST to the sandbox's API from a loopback address of its own (127.0.0.2 …), as another
 * device would come; the sandbox listens on 127.0.0.1 and takes any loopback source.
 */
export function postFrom<R>(
  origin: string,
  path: string,
  fields: Record<string, string>,
  from = "127.0.0.1",
): Promise<R> {
  const url = new URL(`${origin}/index.php/api${path}`);
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      url,
      {
        method: "POST",
        localAddress: from,
        headers: { "content-type": "application/x-www-form-urlencoded" },
      },
      (reply) => {
        let text = "";
        reply.on("data", (chunk: Buffer) => (text += chunk.toString()));
        reply.on("end", () => {
          try {
            resolve(JSON.parse(text) as R);
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
      },
    );
    sent.on("error", reject);
    sent.end(new URLSearchParams(fields).toString());
  });
}
