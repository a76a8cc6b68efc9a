#!/usr/bin/env node
// Serves the pages and the local development host page on 127.0.0.1.

import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { createServer } from "node:http";
import { dirname, extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * The parent of this script's folder, so the mounts don't depend on the working directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".ttf": "font/ttf",
  ".woff2": "font/woff2",
  ".ico": "image/x-icon",
};

/**
 * Starts the server. `mounts` maps URL prefixes to lists of folders searched in order.
 * Resolves with the server and its base address.
 */
export function startServer({ port = 8080, host = "127.0.0.1", mounts } = {}) {
  const table = mounts ?? defaultMounts();
  // Longest prefix first: "/" matches every path, so it must be tried after "/host/" and "/test/".
  const prefixes = Object.keys(table).sort((a, b) => b.length - a.length);
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? "/", "http://localhost");
      // Decoding comes before the path checks so that they see escaped dots and slashes in plain
      // form. A malformed escape throws and ends as a 404.
      let path = decodeURIComponent(url.pathname);
      if (path === "/") {
        res.writeHead(302, { Location: "/host/" });
        res.end();
        return;
      }
      if (path.endsWith("/")) path += "index.html";
      const prefix = prefixes.find((p) => path.startsWith(p));
      if (prefix === undefined || (req.method !== "GET" && req.method !== "HEAD")) return notFound(res);
      // For "/test/a/../b.html" the prefix "/test/" is cut off and the rest normalizes to
      // "b.html"; a path that climbs out keeps its leading "..".
      const rel = normalize(path.slice(prefix.length));
      if (rel.startsWith("..") || rel.includes("\0")) return notFound(res);
      // The first folder holding a regular file wins, so an overlay hides the same file in www,
      // and a missing file falls through to the next folder.
      for (const dir of table[prefix]) {
        const file = join(dir, rel);
        if (!file.startsWith(dir + sep) && file !== dir) continue;
        const info = await stat(file).catch(() => null);
        if (!info?.isFile()) continue;
        res.writeHead(200, {
          "Content-Type": TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
          "Content-Length": info.size,
          "Cache-Control": "no-store",
        });
        if (req.method === "HEAD") return res.end();
        // The 200 header is already set by now, so a read error can only cut the connection, not
        // turn into a 404.
        createReadStream(file)
          .on("error", () => res.destroy())
          .pipe(res);
        return;
      }
      notFound(res);
    } catch {
      notFound(res);
    }
  });
  return new Promise((resolvePromise, reject) => {
    // A failed listen, such as a port in use, arrives as an event and rejects the promise.
    server.once("error", reject);
    server.listen(port, host, () => {
      const address = server.address();
      // The port is read back from the socket, so port 0 yields the one the system picked.
      resolvePromise({ server, url: `http://${host}:${address.port}` });
    });
  });
}

export function defaultMounts(overlay) {
  const www = join(root, "www");
  return {
    "/host/": [join(root, "tools/host")],
    // Test pages and the bundles that browser tests build for them.
    "/test/": [join(root, "build/test-pages"), join(root, "test/browser/pages")],
    "/": overlay ? [overlay, www] : [www],
  };
}

function notFound(res) {
  res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
  res.end("Not found");
}

// Starts the server only when run as a script; importing the module just provides the functions.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 8080);
  const { url } = await startServer({ port });
  console.log(`Backgammon is served at ${url}/ (host page; the phone shell page is ${url}/index.html)`);
  console.log("Press Ctrl+C to stop.");
}
