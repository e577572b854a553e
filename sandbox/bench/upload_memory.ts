// Peak memory while four signed-in clients each upload 100 MB at once (ten 10 MB images in one
// request, as the upload limits allow), against a sandbox in a process of its own. Prints the
// peak resident memory with its target and what each upload was answered.
import { request as httpRequest } from "node:http";
import { benchDeadline, mb, signIn, startSandboxProcess, within } from "./bench_support.ts";

const port = Number(process.env.PEVRIX_UPLOAD_BENCH_PORT ?? 8849);
const uploads = 4;
const filesPerUpload = 10;
const fileBytes = 10 * 1024 * 1024;
const peakTargetMb = 300;

benchDeadline("upload memory bench", 10);

const sandbox = await startSandboxProcess(port);
const token = await signIn(sandbox.base, "asha@pevrix.test", "Trade@123", "101");

const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const block = Buffer.alloc(1024 * 1024);

/** One multipart upload written as it goes, so the bench itself holds little. */
function upload(): Promise<string> {
  const boundary = "benchboundary";
  return new Promise((resolve, reject) => {
    const sent = httpRequest(`${sandbox.base}/index.php/api/Image_upload/new`, {
      method: "POST",
      headers: {
        "content-type": `multipart/form-data; boundary=${boundary}`,
        authorization: `Bearer ${token}`,
      },
    });
    sent.on("response", (response) => {
      let text = "";
      response.on("data", (chunk: Buffer) => (text += chunk.toString()));
      response.on("end", () => resolve(text));
    });
    sent.on("error", reject);
    const write = (chunk: Buffer | string) =>
      new Promise<void>((done) => (sent.write(chunk) ? done() : sent.once("drain", () => done())));
    void (async () => {
      await write(`--${boundary}\r\nContent-Disposition: form-data; name="user_id"\r\n\r\n101\r\n`);
      for (let file = 0; file < filesPerUpload; file++) {
        await write(
          `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a${file}.png"\r\n` +
            "Content-Type: image/png\r\n\r\n",
        );
        await write(png);
        // Just under the per-file limit with the signature.
        for (let at = png.length; at < fileBytes - block.length; at += block.length) await write(block);
        await write("\r\n");
      }
      sent.end(`--${boundary}--\r\n`);
    })().catch(reject);
  });
}

const start = sandbox.rssMb();
let peak = start;
const sampler = setInterval(() => (peak = Math.max(peak, sandbox.rssMb())), 20);
const replies = await within(
  5 * 60_000,
  "the uploads' answers",
  Promise.all(Array.from({ length: uploads }, upload)),
);
clearInterval(sampler);
peak = Math.max(peak, sandbox.rssMb());
sandbox.stop();

const answers = new Map<string, number>();
for (const reply of replies) {
  const message = (JSON.parse(reply) as { message?: string }).message ?? reply;
  answers.set(message, (answers.get(message) ?? 0) + 1);
}
console.log(
  `Sandbox memory during ${uploads} concurrent uploads of ${(filesPerUpload * fileBytes) / (1024 * 1024)} MB`,
);
console.log(
  `  RSS: start ${mb(start)}, peak ${mb(peak)} (target below ${peakTargetMb} MB: ${peak < peakTargetMb ? "met" : "MISSED"})`,
);
console.log(`  answers: ${[...answers].map(([message, count]) => `${count} × "${message}"`).join(", ")}`);
process.exitCode = peak < peakTargetMb ? 0 : 1;
