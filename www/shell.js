// Phone shell page: app properties and the game script loader.
(function (g) {
  g.appProperties = { isWebApp: false, targetMarketIdentifier: "Google", basePath: "game/" };

  // The shell is ready as soon as this page runs; the app starts once the game script is there.
  g.shellReady = false;
  function ready() {
    g.shellReady = true;
    var script = document.createElement("script");
    script.async = true;
    script.src = "game/game.js";
    script.onload = function () {
      g.com.dovrane.App.create();
    };
    document.head.appendChild(script);
  }
  ready();
})(window);
