// URL variables benchmark: decodes an address with many variables, then looks each one up, as start-up
// does with the page address. Prints the time of each step.
// Usage: node tools/run-ts.mjs bench/urlVariables.ts [count]
import { URLVariables } from "../src/framework/util/URLVariables";

const count = Number(process.argv[2] ?? 60000);
const address =
  "https://game.example/index.html?" + Array.from({ length: count }, (_, i) => "v" + i + "=" + i).join("&");
let start = performance.now();
const vars = new URLVariables(address);
const decodeMs = performance.now() - start;
start = performance.now();
let found = 0;
for (let i = 0; i < count; i++) if (vars.getValue("v" + i) !== null) found++;
const lookupMs = performance.now() - start;
console.log(
  count +
    " variables: decode " +
    decodeMs.toFixed(1) +
    " ms, " +
    found +
    " lookups " +
    lookupMs.toFixed(1) +
    " ms",
);
