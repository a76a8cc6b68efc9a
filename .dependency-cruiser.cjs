/** Layer rules of src/: each layer knows only the layers below it. */
module.exports = {
  forbidden: [
    {
      name: "display-stands-alone",
      comment: "The display list imports nothing outside itself.",
      severity: "error",
      from: { path: "^src/display/" },
      to: { pathNot: "^src/display/", dependencyTypesNot: ["core"] },
    },
    {
      name: "engine-below-display",
      comment: "The engine knows no display, art or game.",
      severity: "error",
      from: { path: "^src/engine/" },
      to: { path: "^src/(display|art|game)/" },
    },
    {
      name: "framework-below-game",
      comment: "The framework knows no engine, art or game.",
      severity: "error",
      from: { path: "^src/framework/" },
      to: { path: "^src/(engine|art|game)/" },
    },
    {
      name: "art-below-game",
      comment: "The art library knows no game module.",
      severity: "error",
      from: { path: "^src/art/" },
      to: { path: "^src/game/" },
    },
    {
      name: "game-only-from-main",
      comment: "Within src/, only the entry reaches the game layer.",
      severity: "error",
      from: { path: "^src/", pathNot: "^src/(game/|main\\.ts$)" },
      to: { path: "^src/game/" },
    },
    {
      name: "flow-below-screens",
      comment: "The turn flow reaches its screen only through the view it declares.",
      severity: "error",
      from: { path: "^src/game/flow/" },
      to: { path: "^src/game/screens/" },
    },
    {
      name: "board-below-flow",
      comment: "The board view knows no turn flow: it hands checkers to whoever animates them.",
      severity: "error",
      from: { path: "^src/game/board/" },
      to: { path: "^src/game/flow/" },
    },
    {
      name: "display-through-its-entrance",
      comment: "Other folders reach the display layer only through src/display/index.ts.",
      severity: "error",
      from: { path: "^src/", pathNot: "^src/display/" },
      to: { path: "^src/display/", pathNot: "^src/display/index\\.ts$" },
    },
    {
      name: "no-value-cycles",
      comment: "No cycle of value imports; type-only imports may close a loop.",
      severity: "error",
      from: { path: "^src/" },
      to: { circular: true, viaOnly: { dependencyTypesNot: ["type-only"] } },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: { extensions: [".ts", ".js", ".mjs"] },
  },
};
