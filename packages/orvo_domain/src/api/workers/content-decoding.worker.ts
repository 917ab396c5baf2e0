/// <reference lib="webworker" />
import { replyOf, runWorkerRequest, type WorkerReply, type WorkerRequest } from "./oas2-decoding.ts";

// One short-lived worker per answer: it handles one message, replies, and is ended by its caller.
self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  let reply: WorkerReply;
  try {
    reply = { ok: true, value: await runWorkerRequest(event.data) };
  } catch (error) {
    reply = replyOf(error);
  }
  self.postMessage(reply);
};
