/// <reference lib="webworker" />
import { type JsonPart, splitJson } from "./json-parts.ts";
import { replyOf, runWorkerRequest, type WorkerReply, type WorkerRequest } from "./oas2-decoding.ts";

// One short-lived worker per answer: it handles one message, replies (a decoded answer in parts)
// and is ended by its caller.
self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  let messages: JsonPart[][];
  try {
    messages = splitJson(await runWorkerRequest(event.data));
  } catch (error) {
    self.postMessage(replyOf(error) satisfies WorkerReply);
    return;
  }
  // Each message is its own short task on the UI thread.
  messages.forEach((parts, i) => {
    self.postMessage({ ok: true, parts, last: i === messages.length - 1 } satisfies WorkerReply);
  });
};
