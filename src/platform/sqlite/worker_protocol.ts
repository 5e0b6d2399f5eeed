// Messages between the page and the database worker.
import type { EngineRequest, EngineResponse } from "./sql_types";

export type WorkerCall =
  | { id: number; kind: "open"; fileName: string }
  /** Answered at once: the worker runs. */
  | { id: number; kind: "ping" }
  | { id: number; kind: "request"; request: EngineRequest };

export interface WorkerReply {
  id: number;
  response: EngineResponse;
}
