// A bounded soak of the sandbox on loopback, as an operator would load it: 200 sockets and 50
// requests a second for 60 s, while a few clients flood large socket frames and post oversized
// uploads without a token. Prints the sandbox's memory at the start, its peak and at the end, and
// the order-event latency; stops by itself (SOAK_SECONDS shortens it).
import { request as httpRequest } from "node:http";
import type { Socket as ClientSocket } from "socket.io-client";
import {
  benchDeadline,
  mb,
  ms,
  next,
  openSocket,
  percentile,
  placeLimitBuy,
  post,
  signIn,
  startSandboxProcess,
} from "./bench_support.ts";

const port = Number(process.env.PEVRIX_SOAK_PORT ?? 8839);
const base = `http://127.0.0.1:${port}`;
const seconds = Number(process.env.SOAK_SECONDS ?? 60);
const socketCount = 200;
const requestsPerSecond = 50;
const p95TargetMs = 50;

// The soak itself, then a few minutes for the start, the sign-in and the wind-down.
benchDeadline("soak", seconds / 60 + 5);

const sandbox = await startSandboxProcess(port);
const stop = () => sandbox.stop();

interface MemorySample {
  readonly rssMb: number;
  readonly heapMb: number;
}

async function memory(): Promise<MemorySample> {
  return { rssMb: sandbox.rssMb(), heapMb: await sandbox.heapMb() };
}

// A signed-in user through the real login: password, then the mailed code.
const token = await signIn(base, "asha@pevrix.test", "Trade@123", "101");

// 200 sockets: ten of the user (order events), the rest guests in the market room and pair rooms.
const sockets: ClientSocket[] = [];
for (let i = 0; i < socketCount; i++) {
  const socket = openSocket(base, i < 10 ? token : undefined);
  sockets.push(socket);
  await next(socket, "connect");
  if (i % 2 === 0) socket.emit("marketroomjoin", { user_id: i < 10 ? "101" : `guest_${i}` });
  else socket.emit("join", { pair_id: String(1 + (i % 4)), user_id: i < 10 ? "101" : `guest_${i}` });
}
const userSocket = sockets[1];
await new Promise((resolve) => setTimeout(resolve, 1000));
const start = await memory();
let peak = start;

// Large socket frames: near the frame limit, and above it (the server closes those connections).
let framesSent = 0;
let floodersCut = 0;
const bigFrame = { pair_id: "1", note: "x".repeat(60 * 1024) };
const tooBig = { pair_id: "1", note: "x".repeat(200 * 1024) };
const flooders: ClientSocket[] = [];
function startFlooder(index: number): void {
  const socket = openSocket(base);
  flooders[index] = socket;
  socket.on("disconnect", () => {
    if (!running) return;
    floodersCut += 1;
    setTimeout(() => startFlooder(index), 200);
  });
}
let running = true;
for (let i = 0; i < 5; i++) startFlooder(i);
let floodRounds = 0;
const flood = setInterval(() => {
  floodRounds += 1;
  flooders.forEach((socket, index) => {
    if (!socket.connected) return;
    framesSent += 1;
    // Now and then one frame above the limit, which costs its sender the connection.
    socket.emit("join", index === 0 && floodRounds % 50 === 0 ? tooBig : bigFrame);
  });
}, 50);

// Oversized uploads without a token: a 200 MB body announced, 1 MB of it sent, then given up.
let uploadsRefused = 0;
let uploadsCut = 0;
function oversizedUpload(): void {
  const sent = httpRequest(`${base}/index.php/api/Image_upload/new`, {
    method: "POST",
    headers: {
      "content-type": "multipart/form-data; boundary=x",
      "content-length": String(200 * 1024 * 1024),
    },
  });
  sent.on("response", (response) => {
    response.resume();
    if (response.statusCode === 200) uploadsRefused += 1;
    sent.destroy();
  });
  sent.on("error", () => (uploadsCut += 1));
  sent.write(`--x\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\n`);
  sent.write(Buffer.alloc(1024 * 1024));
}
const uploads = setInterval(oversizedUpload, 250);

// 50 requests a second: reads, a guest's reads, and the user's orders placed and cancelled.
const orderLatencies: number[] = [];
let requestsDone = 0;
let requestFailures = 0;
let placed = 0;
const openOrders: string[] = [];
async function oneRequest(n: number): Promise<void> {
  const kind = n % 10;
  if (kind === 0) {
    const event = next(userSocket, "buy_list_update");
    const started = performance.now();
    const orderId = await placeLimitBuy(base, token, "1000.00", "0.0001");
    await event;
    orderLatencies.push(performance.now() - started);
    placed += 1;
    openOrders.push(orderId);
  } else if (kind === 5 && openOrders.length > 0) {
    await post(base, "/tradingcancelorder", { user_id: "101", order_id: openOrders.shift()! }, token);
  } else if (kind % 3 === 0) {
    await post(base, "/userwallets", { user_id: "101" }, token);
  } else if (kind % 3 === 1) {
    await post(base, "/trading_pair_market", { pair_id: String(1 + (n % 4)) });
  } else {
    await post(base, "/banners", {});
  }
}
let sentRequests = 0;
const load = setInterval(() => {
  for (let i = 0; i < requestsPerSecond / 10; i++) {
    const n = sentRequests++;
    void oneRequest(n).then(
      () => (requestsDone += 1),
      () => (requestFailures += 1),
    );
  }
}, 100);

const sampler = setInterval(() => {
  void memory().then((sample) => {
    if (sample.rssMb > peak.rssMb || sample.heapMb > peak.heapMb)
      peak = { rssMb: Math.max(peak.rssMb, sample.rssMb), heapMb: Math.max(peak.heapMb, sample.heapMb) };
  });
}, 1000);

await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
running = false;
clearInterval(load);
clearInterval(flood);
clearInterval(uploads);
clearInterval(sampler);
for (const socket of [...sockets, ...flooders]) socket.disconnect();
await new Promise((resolve) => setTimeout(resolve, 3000));
const end = await memory();
stop();

const p95 = percentile(orderLatencies, 95);
console.log(
  `Sandbox soak: ${socketCount} sockets, ${requestsPerSecond} requests/s for ${seconds} s, loopback`,
);
console.log(`  requests: ${requestsDone} answered, ${requestFailures} failed; orders placed ${placed}`);
console.log(`  large frames sent ${framesSent}, flooding connections cut ${floodersCut}`);
console.log(`  oversized uploads without a token: ${uploadsRefused} refused, ${uploadsCut} cut`);
console.log(
  `  memory RSS: start ${mb(start.rssMb)}, peak ${mb(peak.rssMb)}, end ${mb(end.rssMb)}; ` +
    `heap: start ${mb(start.heapMb)}, peak ${mb(peak.heapMb)}, end ${mb(end.heapMb)}`,
);
console.log(
  `  order event after placing: p50 ${ms(percentile(orderLatencies, 50))}, p95 ${ms(p95)} ` +
    `(target below ${p95TargetMs} ms: ${p95 < p95TargetMs ? "met" : "MISSED"})`,
);
process.exit(p95 < p95TargetMs && requestFailures === 0 ? 0 : 1);
