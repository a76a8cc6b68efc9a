/*
 * Serves a fixed map of URL paths over loopback HTTP and records what was requested, when, and how
 * it was answered. A request is logged on arrival, before any delay or lookup, and its entry is
 * completed in place once the answer has gone out. The caller holds the same array that the
 * handler appends to, so it can watch requests while they are still open.
 */
import { readFile } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { extname } from "node:path";

export interface LoggedRequest {
  path: string;
  query: string;
  /** Wall-clock ms at arrival and when the answer was finished (or null while open). */
  at: number;
  /**
   * Stays null, like `status`, for a stalled request.
   */
  doneAt: number | null;
  status: number | null;
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".mp3": "audio/mpeg",
  ".woff2": "font/woff2",
};

/**
 * A test server on 127.0.0.1 that logs every request. Paths are looked up in `files` (path to file on disk);
 * "/missing/..." answers 404, "/delayed/<ms>/<path>" answers <path> after <ms> ms, and "/stalled/..." never answers.
 */
export async function startLoadServer(files: Map<string, string>): Promise<{
  url: string;
  requests: LoggedRequest[];
  close(): Promise<void>;
}> {
  const requests: LoggedRequest[] = [];
  const open = new Set<ServerResponse>();
  const server: Server = createServer(async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const entry: LoggedRequest = {
      path: url.pathname,
      query: url.search,
      at: Date.now(),
      doneAt: null,
      status: null,
    };
    requests.push(entry);
    const finish = (status: number, body: Buffer | string, type = "text/plain; charset=utf-8") => {
      res.writeHead(status, {
        "Content-Type": type,
        "Content-Length": Buffer.byteLength(body),
        "Cache-Control": "no-store",
      });
      // The entry is completed in the callback, so a non-null `doneAt` means the response has been
      // handed over in full.
      res.end(body, () => {
        entry.status = status;
        entry.doneAt = Date.now();
      });
    };
    let path = url.pathname;
    if (path.startsWith("/stalled/")) {
      // Kept so that `close()` can end it, since nothing else here does.
      open.add(res);
      res.on("close", () => open.delete(res));
      return;
    }
    // "/delayed/250/entry.js" gives 250 and "/entry.js". The log keeps the full prefixed path,
    // because the entry was made before this step.
    const delayed = /^\/delayed\/(\d+)(\/.*)$/.exec(path);
    if (delayed) {
      await new Promise((r) => setTimeout(r, Number(delayed[1])));
      path = delayed[2];
    }
    const file = files.get(path);
    if (path.startsWith("/missing/") || file === undefined) return finish(404, "Not found");
    finish(200, await readFile(file), TYPES[extname(file)] ?? "application/octet-stream");
  });
  // Port 0 lets the system pick a free port, which is read back below.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const address = server.address() as { port: number };
  return {
    url: "http://127.0.0.1:" + address.port,
    requests,
    async close() {
      // `server.close` waits for open connections, so stalled ones must be destroyed first.
      for (const res of open) res.destroy();
      await new Promise((r) => server.close(r));
    },
  };
}
