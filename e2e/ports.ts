import { availableParallelism } from "node:os";

/** The first sandbox port; worker N talks to the sandbox on the base port + N. */
export const basePort = Number(process.env.PEVRIX_E2E_PORT ?? 8788);

// Other runs take ports ten apart, so a run never uses more than ten.
export const workerCount = Math.max(
  1,
  Math.min(10, Number(process.env.PEVRIX_E2E_WORKERS) || Math.min(4, Math.floor(availableParallelism() / 2))),
);

export const sandboxUrl = (workerIndex: number) => `http://127.0.0.1:${basePort + workerIndex}`;
