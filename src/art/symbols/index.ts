/** Every clip symbol of the GUI library, by name. */
import { BOARD_SYMBOLS } from "./board";
import { CONTROL_SYMBOLS } from "./controls";
import { GAMEPLAY_SYMBOLS } from "./gameplay";
import type { ClipTable } from "./kit";
import { MENU_SYMBOLS } from "./menus";
import { POPUP_SYMBOLS } from "./popups";

/**
 * Entries are shared with the source tables, not copied. A repeated name throws, because otherwise
 * the later table would silently replace the earlier clip.
 */
function merge(...tables: ClipTable[]): ClipTable {
  const all: ClipTable = {};
  for (const t of tables) {
    for (const name of Object.keys(t)) {
      if (name in all) throw new Error("Symbol defined twice: " + name);
      all[name] = t[name];
    }
  }
  return all;
}

/**
 * The merge runs while the module loads, so a duplicate name makes the import fail.
 */
export const CLIP_SYMBOLS: ClipTable = merge(
  CONTROL_SYMBOLS,
  BOARD_SYMBOLS,
  GAMEPLAY_SYMBOLS,
  MENU_SYMBOLS,
  POPUP_SYMBOLS,
);
