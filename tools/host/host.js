// A host page for local development: frames the standalone game page and answers its messages.
(() => {
  var frame = document.getElementById("game-frame");
  var stage = document.getElementById("stage");
  var status = document.getElementById("status");
  var gameOrigin = location.origin;
  var launched = false;

  // Opens an http(s) navigation target of the game in a new window without opener.
  function openTarget(to) {
    try {
      const url = new URL(String(to), location.href);
      if (url.protocol === "http:" || url.protocol === "https:") window.open(url.href, "_blank", "noopener");
      else console.warn("host: refused to open " + to);
    } catch {
      console.warn("host: refused to open " + to);
    }
  }

  // The game page gets the host page's build variable, if any.
  var build = /[?&](build=[^&#]*)/.exec(location.search);
  frame.src = "/game/index.html" + (build ? "?" + build[1] : "");
  // A new game document registers anew.
  frame.addEventListener("load", () => {
    launched = false;
  });

  // The local configuration record: the phone build's record, every identifier "MISSING".
  var launchArgs = JSON.parse(JSON.stringify(window.Config || {}));

  function send(cmd, content) {
    frame.contentWindow.postMessage({ gameMsg: true, cmd: cmd, content: content }, gameOrigin);
  }

  function setStatus(text) {
    status.textContent = text;
  }

  function isFullscreen() {
    return document.fullscreenElement != null || stage.classList.contains("simulated-fullscreen");
  }

  function enterFullscreen() {
    if (document.fullscreenEnabled && stage.requestFullscreen) {
      stage.requestFullscreen().catch(() => {
        stage.classList.add("simulated-fullscreen");
        send("enterFullscreen");
      });
    } else {
      stage.classList.add("simulated-fullscreen");
      send("enterFullscreen");
    }
  }

  function exitFullscreen() {
    if (document.fullscreenElement) document.exitFullscreen().catch(() => {});
    else if (stage.classList.contains("simulated-fullscreen")) {
      stage.classList.remove("simulated-fullscreen");
      send("exitFullscreen");
    }
  }

  document.addEventListener("fullscreenchange", () => {
    send(document.fullscreenElement ? "enterFullscreen" : "exitFullscreen");
  });

  window.addEventListener("message", (e) => {
    if (e.source !== frame.contentWindow || e.origin !== gameOrigin) return;
    var msg = e.data;
    if (msg?.gameMsg !== true || typeof msg.cmd !== "string") return;
    switch (msg.cmd) {
      case "register":
        if (launched) return;
        launched = true;
        send("register", { url: location.href });
        send("launch", { launchArgs: launchArgs });
        setStatus("launched; loading…");
        break;
      case "start":
        send("start");
        setStatus("running");
        break;
      case "reload":
        setStatus("reloading…");
        frame.contentWindow.location.reload();
        break;
      case "load":
        openTarget(msg.content?.toURL);
        break;
      // A request for the state the host is in is answered with that state (a reloaded game asks anew).
      case "requestFullscreen":
        if (!isFullscreen()) enterFullscreen();
        else send("enterFullscreen");
        break;
      case "requestWindowed":
        if (isFullscreen()) exitFullscreen();
        else send("exitFullscreen");
        break;
      case "keypress":
        break;
    }
  });
})();
