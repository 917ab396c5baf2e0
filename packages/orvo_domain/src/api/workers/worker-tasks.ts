import type { JsonObject } from "../../json/json-reader.ts";
import { JsonAssembler } from "./json-parts.ts";
import { errorOfReply, runWorkerRequest, type WorkerReply, type WorkerRequest } from "./oas2-decoding.ts";

function startWorker(): Worker {
  return new Worker(new URL("./content-decoding.worker.ts", import.meta.url), { type: "module" });
}

function inWorker(request: WorkerRequest, transfer: Transferable[]): Promise<JsonObject> {
  // Node (unit tests) has no Web Workers: run the same function in-process.
  if (typeof Worker === "undefined") return runWorkerRequest(request);
  return new Promise((resolve, reject) => {
    const worker = startWorker();
    const answer = new JsonAssembler();
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      if (!reply.ok) {
        worker.terminate();
        reject(errorOfReply(reply));
        return;
      }
      answer.add(reply.parts);
      if (reply.last) {
        worker.terminate();
        resolve(answer.root);
      }
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || "Decoding worker failed"));
    };
    worker.postMessage(request, transfer);
  });
}

/** Decrypts an oas2 answer off the UI thread. The bytes move to the worker. */
export function decryptInWorker(bytes: ArrayBuffer, key: string): Promise<JsonObject> {
  return inWorker({ task: "decrypt", bytes, key }, [bytes]);
}

/** Parses JSON text off the UI thread; the result must be an object. */
export function decodeJsonInWorker(text: string): Promise<JsonObject> {
  return inWorker({ task: "decode", text }, []);
}
