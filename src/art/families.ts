import type { FrameStep } from "../display";
import type { ChildData, ClipSymbol, TransformData } from "./SymbolData";

/** Frame-0 action of a static holder: stop, pointer input off, ticking off. */
export const HOLDER_ACTION: FrameStep[] = [{ op: "stop" }, { op: "mouse", enabled: false }, { op: "tickOff" }];

/** A one-frame clip showing one symbol (usually a bitmap), with the holder action unless told otherwise. */
export function holder(symbol: string, at: TransformData = {}, action: FrameStep[] | null = HOLDER_ACTION): ClipSymbol {
  return { frames: 1, actions: action ? { 0: action } : undefined, layers: [{ child: { symbol, ...at } }] };
}

/** A one-frame clip of children that each hold still, front to back. */
export function still(children: ChildData[], action?: FrameStep[]): ClipSymbol {
  return { frames: 1, actions: action ? { 0: action } : undefined, layers: children.map((child) => ({ child })) };
}

/** A stop on each of the given frames. */
export function stopsAt(...frames: number[]): Record<number, FrameStep[]> {
  const out: Record<number, FrameStep[]> = {};
  for (const f of frames) out[f] = [{ op: "stop" }];
  return out;
}
