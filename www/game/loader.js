// Standalone web page: loads the game script (with the page's build variable) and, when the
// address asks for it, the theme script beside the page, then starts the app.
(function (g) {
  var href = String(g.location.href);
  var q = href.lastIndexOf("?");
  var query = q >= 0 ? href.slice(q + 1) : "";
  var themeOn = query.indexOf("applyTheme=true") >= 0;
  var build = "";
  var b = query.lastIndexOf("build=");
  if (b >= 0) {
    var amp = query.indexOf("&", b);
    build = query.slice(b, amp >= 0 ? amp : query.length);
  }

  function load(src, onLoad, onError) {
    var s = document.createElement("script");
    s.async = true;
    s.src = src + (build ? "?" + build : "");
    s.onload = onLoad;
    s.onerror = onError;
    s.onabort = onError;
    document.head.appendChild(s);
  }

  function create() {
    g.com.dovrane.App.create();
  }

  load("game.js", function () {
    if (!themeOn) return create();
    load("theme.js", create, function () {
      console.info("Theme script not found; using the default guiLib art.");
      create();
    });
  });
})(window);
