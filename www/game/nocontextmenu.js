// Suppresses the browser's context menu and keeps later listeners from the event.
document.oncontextmenu = function (e) {
  e.preventDefault();
  e.stopImmediatePropagation();
  return true;
};
