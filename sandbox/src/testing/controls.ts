/** A POST of `body` as JSON to one of the sandbox's test controls ("/__sandbox/<path>"). */
export async function postControl(
  origin: string,
  path: string,
  body: unknown,
): Promise<{ ok: boolean; status: number; body: Record<string, unknown> }> {
  const reply = await fetch(`${origin}/__sandbox/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return { ok: reply.ok, status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}
